import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import type { Spot } from '@/core/records';
import type { Band } from '@/location';
import { Button } from '@/ui/Button';
import { colors, radius } from '@/ui/theme';
import { fontSize, lineHeight } from '@/ui/typeScale';

import { collectLook, hasStaffCode, placeOf, staffFallbackTitle } from '../playRules';
import { StaffCode } from '../staffCode/StaffCode';
import type { StaffPayload } from '../staffCode/parseStaffCode';

export type ActionAreaProps = {
  stop: Spot;
  collected: boolean;
  staff: boolean;
  overrides: Readonly<Record<string, boolean>>;
  ownQuest: boolean;
  band: Band | undefined;
  busy: boolean;
  /** The stop whose staff code entry the player opened. */
  staffOpenFor: string | undefined;
  /** The service's web domain, where a creator finds the codes of their stops. */
  webHost: string;
  onCheckIn: (method: 'gps' | 'manual') => void;
  onStaffCode: (payload: StaffPayload) => void;
  onOpenStaffCode: () => void;
};

/** The ways to collect the stop on screen. */
export function ActionArea(props: ActionAreaProps) {
  useLanguage();
  const { stop, collected, staff, overrides, ownQuest, band, busy } = props;
  if (collected) return null;
  // A fresh entry per stop: a half-typed code never carries over.
  const entry = <StaffCode key={stop.id} busy={busy} onCode={props.onStaffCode} />;

  if (staff) {
    return (
      <View style={styles.staffBox}>
        <Text style={styles.staffTitle}>{t('Staff confirm this stop.')}</Text>
        <Text style={styles.staffBody}>
          {ownQuest
            ? t(
                'This is your own quest, so you are its keeper. Open Spot QR codes on {webHost} and type the 6 digits here. It earns no points.',
                { webHost: props.webHost },
              )
            : t('Ask the staff here for their code.')}
        </Text>
        {entry}
        <Button
          title={staffFallbackTitle(stop, overrides)}
          variant="ghost"
          disabled={busy}
          onPress={() => props.onCheckIn('gps')}
        />
      </View>
    );
  }

  const look = collectLook(stop, band);
  return (
    <View style={styles.wrap}>
      <Button
        title={look.title}
        variant={look.variant}
        loading={busy}
        onPress={() => props.onCheckIn('gps')}
        style={look.highlighted ? styles.inRange : undefined}
      />
      {ownQuest && placeOf(stop) ? (
        <Button
          title={t('Test it from here (no points)')}
          variant="outline"
          disabled={busy}
          onPress={() => props.onCheckIn('manual')}
        />
      ) : null}
      {hasStaffCode(stop, overrides) ? (
        props.staffOpenFor === stop.id ? (
          entry
        ) : (
          <Button
            title={t('Have a staff code?')}
            variant="ghost"
            disabled={busy}
            onPress={props.onOpenStaffCode}
          />
        )
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 10 },
  inRange: { backgroundColor: colors.green, minHeight: 56, borderWidth: 2, borderColor: colors.gold },
  staffBox: { backgroundColor: colors.soft, borderRadius: radius.md, padding: 14, gap: 10 },
  staffTitle: { color: colors.ink, fontSize: fontSize.large, fontWeight: '800' },
  staffBody: { color: colors.ink, fontSize: fontSize.small, lineHeight: lineHeight.small },
});
