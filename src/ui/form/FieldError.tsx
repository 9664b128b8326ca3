import { StyleSheet, Text } from 'react-native';

import { translated } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { colors } from '@/ui/theme';
import { fontSize, lineHeight } from '../typeScale';

/** A field's error under it, read out without cutting off what the screen reader is saying. */
export function FieldError({ children }: { children: string }) {
  useLanguage();
  return (
    <Text style={styles.error} accessibilityRole="alert" aria-live="polite">
      {translated(children)}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: { color: colors.danger, fontSize: fontSize.note, lineHeight: lineHeight.note },
});
