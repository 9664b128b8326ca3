import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors } from './theme';

import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { fontSize } from './typeScale';

export function Loading({ label }: { label?: string }) {
  useLanguage();
  return (
    <View style={styles.wrap}>
      <ActivityIndicator size="large" color={colors.teal} accessibilityLabel={label ?? t('Loading')} />
      {label ? <Text style={styles.label}>{label}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  label: { color: colors.muted, fontSize: fontSize.body },
});
