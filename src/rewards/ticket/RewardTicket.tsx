import { useIsFocused } from 'expo-router';
import { useState } from 'react';
import { Linking, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { useReduceMotion } from '@/core/useReduceMotion';
import type { TicketPlace } from '@/rewards/tickets';
import { Button } from '@/ui/Button';
import { QrMatrix } from '@/ui/QrMatrix';
import { colors, radius } from '@/ui/theme';

import { shortDate } from '@/core/dates';
import { fontSize, lineHeight } from '@/ui/typeScale';
import { QUIET_TEXT } from '../tone';
import { handedOverLine } from '../usedTicket';
import { labelledText } from './labelRole';
import { LiveClock } from './LiveClock';
import { ShineBand } from './ShineBand';
import { useTicketQrRows } from './ticketQr';
import { walkingUrlToAddress } from './walkThere';

/** Room for the code's QR in points: about 7 points a module, readable by a phone at arm's length. */
export const TICKET_QR_SIZE = 220;

export type RewardTicketProps = {
  title: string;
  details?: string | null;
  code: string;
  place?: TicketPlace | null;
  issuedAt?: string | null;
  explorerName?: string | null;
  /** When staff handed the reward over: the ticket then reads as used. */
  handedOverAt?: string | null;
};

/** "Code V T - 1 A": read one character at a time, so staff hear exactly what to check. */
export function spokenCode(code: string): string {
  return `Code ${[...code].join(' ')}`;
}

/** The explorer and the issue date, or the plain "Ventulo reward" when neither is known. */
export function ticketByline(explorerName?: string | null, issuedAt?: string | null): string {
  const issued = shortDate(issuedAt);
  const parts = [
    explorerName || undefined,
    issued ? t('issued {issued}', { issued: issued }) : undefined,
  ].filter(Boolean);
  return parts.length ? parts.join(' · ') : t('Ventulo reward');
}

function openDirections(address: string) {
  Linking.openURL(walkingUrlToAddress(address)).catch(() => undefined);
}

/** What the player hands over at the counter. */
export function RewardTicket({
  title,
  details,
  code,
  place,
  issuedAt,
  explorerName,
  handedOverAt,
}: RewardTicketProps) {
  useLanguage();
  const focused = useIsFocused();
  const reduceMotion = useReduceMotion();
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);

  const onLayout = (event: LayoutChangeEvent) => {
    const width = Math.round(event.nativeEvent.layout.width);
    const height = Math.round(event.nativeEvent.layout.height);
    setSize((now) => (now?.width === width && now.height === height ? now : { width, height }));
  };

  const address = place?.address ?? undefined;
  const qrRows = useTicketQrRows(code);
  // A used ticket stands still: no shine, no running clock, so it cannot pass for a live one.
  const used = handedOverAt != null;

  return (
    <View testID="reward-ticket" style={styles.panel} onLayout={onLayout}>
      {size !== undefined && !reduceMotion && !used ? (
        <ShineBand width={size.width} height={size.height} running={focused} />
      ) : null}
      <View
        accessible
        accessibilityRole="header"
        aria-level={2}
        accessibilityLabel={t('Your reward: {title}', { title: title })}
        style={styles.head}
      >
        <Text style={styles.label}>{t('YOUR REWARD')}</Text>
        <Text style={styles.title}>{title}</Text>
      </View>
      {details ? <Text style={styles.details}>{details}</Text> : null}
      <View style={styles.codes}>
        <View testID="ticket-codes" style={[styles.codes, used && styles.faded]}>
          <View style={styles.codeBox}>
            <Text selectable style={styles.code} {...labelledText(spokenCode(code))}>
              {code}
            </Text>
          </View>
          {qrRows ? (
            <View style={styles.qr}>
              <QrMatrix rows={qrRows} size={TICKET_QR_SIZE} testID="ticket-qr" />
            </View>
          ) : null}
        </View>
        {used ? (
          <View style={styles.usedOver} pointerEvents="none">
            <Text style={styles.usedLine}>{handedOverLine(handedOverAt)}</Text>
          </View>
        ) : null}
      </View>
      {used ? null : <LiveClock paused={!focused} />}
      <Text style={styles.byline}>{ticketByline(explorerName, issuedAt)}</Text>
      <Text style={styles.where}>
        {place
          ? t('Show this code to staff at {place}.', { place: place.name })
          : t('Show this code to staff where the reward is offered.')}
      </Text>
      {address ? (
        <>
          <Text selectable style={styles.address}>
            {address}
          </Text>
          <Button title={t('Walk there')} variant="outline" onPress={() => openDirections(address)} />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.cream,
    borderColor: colors.gold,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderRadius: radius.lg,
    padding: 20,
    gap: 12,
    alignItems: 'stretch',
    overflow: 'hidden',
  },
  head: { alignItems: 'center', gap: 4 },
  label: { fontSize: fontSize.caption, fontWeight: '800', letterSpacing: 1.4, color: colors.ink },
  title: { fontSize: fontSize.hero, fontWeight: '900', color: colors.ink, textAlign: 'center' },
  details: { fontSize: fontSize.body, lineHeight: lineHeight.body, color: colors.ink, textAlign: 'center' },
  codeBox: {
    backgroundColor: colors.white,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.stroke,
    paddingVertical: 16,
    paddingHorizontal: 8,
    alignItems: 'center',
  },
  code: {
    fontSize: fontSize.jumbo,
    fontWeight: '900',
    color: colors.black,
    letterSpacing: 3,
    fontVariant: ['tabular-nums'],
    textAlign: 'center',
  },
  qr: { alignItems: 'center' },
  codes: { gap: 12 },
  faded: { opacity: 0.2 },
  usedOver: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  usedLine: {
    backgroundColor: colors.ink,
    color: colors.white,
    fontSize: fontSize.section,
    fontWeight: '900',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: radius.md,
    overflow: 'hidden',
    textAlign: 'center',
  },
  byline: { fontSize: fontSize.note, color: QUIET_TEXT, textAlign: 'center' },
  where: { fontSize: fontSize.body, color: colors.ink, textAlign: 'center', fontWeight: '600' },
  address: { fontSize: fontSize.small, color: QUIET_TEXT, textAlign: 'center' },
});
