import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import type { Badge } from '@/core/records';
import { colors, radius } from '@/ui/theme';
import { fontSize } from '@/ui/typeScale';

const PER_ROW = 3;

function inRows<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += PER_ROW) rows.push(items.slice(i, i + PER_ROW));
  return rows;
}

export function BadgeGrid({ badges, earned }: { badges: Badge[]; earned: ReadonlySet<string> }) {
  useLanguage();
  return (
    <View style={styles.grid}>
      {inRows(badges).map((row) => (
        <View key={row.map((badge) => badge.id).join('+')} style={styles.row}>
          {row.map((badge) => {
            const has = earned.has(badge.id);
            return (
              <View
                key={badge.id}
                style={[styles.tile, !has && styles.dim]}
                accessible
                role="img"
                accessibilityLabel={`${badge.name}, ${has ? t('earned') : t('not earned yet')}`}
                testID={has ? 'badge-earned' : 'badge-locked'}
              >
                <Text style={styles.icon}>{badge.icon ?? '🏅'}</Text>
                <Text style={styles.name}>{badge.name}</Text>
              </View>
            );
          })}
          {/* A short last row keeps the badges' width. */}
          {Array.from({ length: PER_ROW - row.length }, (_, i) => (
            <View key={`gap-${i}`} style={styles.gap} />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { gap: 8 },
  row: { flexDirection: 'row', gap: 8 },
  // Cells share the row evenly whatever their words: no basis of their own.
  tile: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    minWidth: 0,
    alignItems: 'center',
    padding: 10,
    borderRadius: radius.md,
    backgroundColor: colors.soft,
    gap: 4,
  },
  gap: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  dim: { opacity: 0.35 },
  icon: { fontSize: fontSize.screen },
  name: { fontSize: fontSize.caption, color: colors.ink, textAlign: 'center', fontWeight: '600' },
});
