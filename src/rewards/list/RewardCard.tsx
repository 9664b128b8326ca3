import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import type { Reward } from '@/core/records';
import { Button } from '@/ui/Button';
import { colors, radius } from '@/ui/theme';
import { fontSize, lineHeight } from '@/ui/typeScale';

import { QUIET_TEXT } from '../tone';

export type RewardCardProps = {
  reward: Reward;
  placeName?: string;
  signedIn: boolean;
  /** The player's points; undefined while no profile is loaded. */
  balance: number | undefined;
  busy: boolean;
  onRedeem: () => void;
};

export function RewardCard({ reward, placeName, signedIn, balance, busy, onRedeem }: RewardCardProps) {
  useLanguage();
  const cost = reward.costPoints;
  const affordable = balance === undefined || balance >= cost;
  const costLine = [t('{cost} pts', { cost: cost }), reward.partner, placeName].filter(Boolean).join(' · ');
  // A reward costing 0 is reached at once: the divisor is at least 1.
  const fill = balance === undefined ? 0 : Math.min(1, balance / Math.max(1, cost));
  const shown = balance === undefined ? 0 : Math.min(balance, cost);

  return (
    <View testID={`reward-${reward.id}`} style={styles.card}>
      <View style={styles.top}>
        <Text style={styles.icon} aria-hidden>
          {reward.icon ?? '🎁'}
        </Text>
        <View style={styles.body}>
          <Text style={styles.title}>{reward.title}</Text>
          {reward.description ? <Text style={styles.description}>{reward.description}</Text> : null}
          <Text style={styles.cost}>{costLine}</Text>
        </View>
      </View>
      {signedIn && balance !== undefined ? (
        <View style={styles.progressRow}>
          <View
            style={styles.track}
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel={t('Points towards {reward}', { reward: reward.title })}
            aria-valuemin={0}
            aria-valuemax={cost}
            aria-valuenow={shown}
          >
            <View style={[styles.fill, { width: `${fill * 100}%` }]} />
          </View>
          <Text style={styles.count}>{`${shown} / ${cost}`}</Text>
        </View>
      ) : null}
      {signedIn ? (
        <Button
          title={affordable ? t('Redeem') : t('Need {points} more', { points: cost - (balance ?? 0) })}
          // Each card's button says which reward it redeems.
          accessibilityLabel={affordable ? t('Redeem {reward}', { reward: reward.title }) : undefined}
          variant={affordable ? 'primary' : 'outline'}
          disabled={balance === undefined || balance < cost}
          loading={busy}
          onPress={onRedeem}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.stroke,
    backgroundColor: colors.white,
    padding: 14,
    gap: 12,
  },
  top: { flexDirection: 'row', gap: 12 },
  icon: { fontSize: fontSize.jumbo },
  body: { flex: 1, gap: 3 },
  title: { fontSize: fontSize.large, fontWeight: '800', color: colors.ink },
  description: { fontSize: fontSize.small, color: colors.ink, lineHeight: lineHeight.compact },
  cost: { fontSize: fontSize.note, color: QUIET_TEXT, fontWeight: '700' },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  track: { flex: 1, height: 8, borderRadius: 4, backgroundColor: colors.stroke, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4, backgroundColor: colors.aqua },
  count: { fontSize: fontSize.note, color: QUIET_TEXT, fontWeight: '700', fontVariant: ['tabular-nums'] },
});
