import { StyleSheet, Text, View } from 'react-native';

import type { Badge } from '@/core/records';
import { QUIET_TEXT } from '@/rewards/tone';
import { SectionTitle } from '@/ui/SectionTitle';
import { colors, radius } from '@/ui/theme';

export function BadgeRows({ badges }: { badges: readonly Badge[] }) {
  return (
    <View style={styles.section}>
      <SectionTitle title={badges.length === 1 ? 'New badge' : 'New badges'} />
      {badges.map((badge, index) => (
        <View key={`${badge.id}-${index}`} style={styles.row}>
          <Text style={styles.icon} aria-hidden importantForAccessibility="no">
            {badge.icon ?? '🏅'}
          </Text>
          <View style={styles.body}>
            <Text style={styles.name}>{badge.name}</Text>
            {badge.description ? <Text style={styles.description}>{badge.description}</Text> : null}
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: radius.md,
    backgroundColor: colors.soft,
    borderWidth: 1,
    borderColor: colors.stroke,
  },
  icon: { fontSize: 28 },
  body: { flex: 1, gap: 2 },
  name: { fontSize: 16, fontWeight: '800', color: colors.ink },
  description: { fontSize: 14, color: QUIET_TEXT },
});
