import { useIsFocused } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { useReduceMotion } from '@/core/useReduceMotion';
import { colors, radius } from '@/ui/theme';
import { fontSize, lineHeight } from '@/ui/typeScale';

import type { TicketPlace } from '../tickets';
import { QUIET_TEXT } from '../tone';
import { LiveClock } from './LiveClock';
import { ShineBand } from './ShineBand';
import { TicketCodes } from './TicketCodes';
import { ticketByline } from './ticketLines';
import { TicketWhere } from './TicketWhere';
import { useLaidOutSize } from './useLaidOutSize';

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
  const { size, onLayout } = useLaidOutSize();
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
      <TicketCodes code={code} handedOverAt={handedOverAt} />
      {used ? null : <LiveClock paused={!focused} />}
      <Text style={styles.byline}>{ticketByline(explorerName, issuedAt)}</Text>
      <TicketWhere place={place} />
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
  byline: { fontSize: fontSize.note, color: QUIET_TEXT, textAlign: 'center' },
});
