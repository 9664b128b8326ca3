import { StyleSheet, Text } from 'react-native';

import { colors } from '@/ui/theme';

/** A field's error under it, read out without cutting off what the screen reader is saying. */
export function FieldError({ children }: { children: string }) {
  return (
    <Text style={styles.error} accessibilityRole="alert" aria-live="polite">
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: { color: colors.danger, fontSize: 13, lineHeight: 18 },
});
