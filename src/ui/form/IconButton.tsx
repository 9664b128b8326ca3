import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from '@/ui/Icon';
import { colors, radius } from '@/ui/theme';
import { fontSize } from '../typeScale';

export type IconButtonProps = {
  icon: IconName;
  title: string;
  onPress?: () => void;
  primary?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** An icon and a one-line title; outlined, or filled teal when `primary`. */
export function IconButton({ icon, title, onPress, primary, disabled, style }: IconButtonProps) {
  const tint = primary ? colors.white : colors.teal;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: Boolean(disabled) }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [
        styles.base,
        primary ? styles.primary : styles.outline,
        disabled ? styles.dim : pressed ? styles.pressed : null,
        style,
      ]}
    >
      <Icon name={icon} size={18} color={tint} />
      <Text style={[styles.title, { color: tint }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 12,
    borderRadius: radius.sm,
    borderWidth: 1,
  },
  outline: { backgroundColor: colors.white, borderColor: colors.buttonLine },
  primary: { backgroundColor: colors.teal, borderColor: colors.teal },
  dim: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
  title: { flexShrink: 1, fontSize: fontSize.small, fontWeight: '700' },
});
