import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import type { Badge } from '@/core/records';
import { colors, radius } from '@/ui/theme';

export function BadgeGrid({ badges, earned }: { badges: Badge[]; earned: ReadonlySet<string> }) {
  useLanguage();
  return (
    <View style={styles.grid}>
      {badges.map((badge) => {
        const has = earned.has(badge.id);
        return (
          <View
            key={badge.id}
            style={[styles.tile, !has && styles.dim]}
            accessible
            role="img"
            accessibilityLabel={`${badge.name}, ${has ? 'earned' : t('not earned yet')}`}
            testID={has ? 'badge-earned' : 'badge-locked'}
          >
            <Text style={styles.icon}>{badge.icon ?? '🏅'}</Text>
            <Text style={styles.name} numberOfLines={2}>
              {badge.name}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: {
    flexBasis: '30%',
    flexGrow: 1,
    alignItems: 'center',
    padding: 10,
    borderRadius: radius.md,
    backgroundColor: colors.soft,
    gap: 4,
  },
  dim: { opacity: 0.35 },
  icon: { fontSize: 28 },
  name: { fontSize: 12, color: colors.ink, textAlign: 'center', fontWeight: '600' },
});
