import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors } from './theme';

export function Loading({ label }: { label?: string }) {
  return (
    <View style={styles.wrap}>
      <ActivityIndicator size="large" color={colors.teal} accessibilityLabel={label ?? 'Loading'} />
      {label ? <Text style={styles.label}>{label}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  label: { color: colors.muted, fontSize: 15 },
});
