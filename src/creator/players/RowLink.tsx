import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '@/ui/theme';
import { fontSize } from '@/ui/typeScale';

type RowLinkProps = {
  title: string;
  label: string;
  danger?: boolean;
  disabled?: boolean;
  onPress: () => void;
};

/** A small text action at the end of a line of a player's row. */
export function RowLink({ title, label, danger, disabled, onPress }: RowLinkProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: Boolean(disabled) }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.link, disabled ? styles.dim : pressed && styles.pressed]}
    >
      <Text style={[styles.linkText, danger && styles.danger]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  dim: { opacity: 0.5 },
  link: { minHeight: 36, justifyContent: 'center' },
  linkText: { color: colors.tealDark, fontSize: fontSize.small, fontWeight: '800' },
  danger: { color: colors.danger },
});
