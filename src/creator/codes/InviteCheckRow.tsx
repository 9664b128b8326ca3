import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from '@/ui/Icon';
import { colors } from '@/ui/theme';
import { fontSize } from '@/ui/typeScale';

type InviteCheckRowProps = {
  label: string;
  checked: boolean;
  /** A quest's row, over its stops; a stop's row is set in under it. */
  strong?: boolean;
  disabled?: boolean;
  onPress: () => void;
};

/** A quest or a stop to tick for a keeper's invitation. */
export function InviteCheckRow({ label, checked, strong, disabled, onPress }: InviteCheckRowProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked, disabled: Boolean(disabled) }}
      aria-checked={checked}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.check,
        !strong && styles.indented,
        disabled ? styles.dim : pressed && styles.pressed,
      ]}
    >
      <Icon name={checked ? 'checkbox' : 'square-outline'} size={22} color={colors.teal} />
      <Text style={[styles.checkText, strong && styles.strong]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  check: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  indented: { paddingLeft: 28 },
  pressed: { opacity: 0.7 },
  dim: { opacity: 0.5 },
  checkText: { flex: 1, color: colors.ink, fontSize: fontSize.body },
  strong: { fontWeight: '800' },
});
