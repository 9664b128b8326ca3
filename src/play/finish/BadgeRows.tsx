import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import type { Badge } from '@/core/records';
import { QUIET_TEXT } from '@/rewards';
import { SectionTitle } from '@/ui/SectionTitle';
import { colors } from '@/ui/theme';
import { fontSize } from '@/ui/typeScale';

import { rowStyles } from './rowStyles';

export function BadgeRows({ badges }: { badges: readonly Badge[] }) {
  useLanguage();
  return (
    <View style={rowStyles.section}>
      <SectionTitle title={badges.length === 1 ? t('New badge') : t('New badges')} />
      {badges.map((badge, index) => (
        <View key={`${badge.id}-${index}`} style={[rowStyles.row, styles.row]}>
          <Text style={styles.icon} aria-hidden importantForAccessibility="no">
            {badge.icon ?? '🏅'}
          </Text>
          <View style={rowStyles.body}>
            <Text style={rowStyles.title}>{badge.name}</Text>
            {badge.description ? <Text style={styles.description}>{badge.description}</Text> : null}
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { backgroundColor: colors.soft },
  icon: { fontSize: fontSize.screen },
  description: { fontSize: fontSize.small, color: QUIET_TEXT },
});
