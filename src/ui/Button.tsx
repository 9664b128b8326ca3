import type { Ref } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';

import { colors, radius } from './theme';

import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { fontSize } from './typeScale';

export type ButtonProps = {
  title: string;
  onPress?: () => void;
  variant?: 'primary' | 'outline' | 'ghost';
  disabled?: boolean;
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  ref?: Ref<View>;
};

export function Button({
  title,
  onPress,
  variant = 'primary',
  disabled,
  loading,
  style,
  accessibilityLabel,
  ref,
}: ButtonProps) {
  useLanguage();
  const inactive = Boolean(disabled || loading);
  const primary = variant === 'primary';
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled: inactive, busy: Boolean(loading) }}
      disabled={inactive}
      onPress={inactive ? undefined : onPress}
      style={({ pressed }) => [
        styles.base,
        styles[variant],
        inactive ? styles.inactive : pressed ? styles.pressed : null,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator
          testID="button-spinner"
          accessibilityLabel={t('Loading')}
          size="small"
          color={primary ? colors.white : colors.teal}
        />
      ) : (
        <Text style={[styles.title, primary ? styles.titlePrimary : styles.titleOther]}>{title}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    minHeight: 48,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  primary: { backgroundColor: colors.teal },
  outline: { backgroundColor: colors.white, borderColor: colors.buttonLine },
  ghost: { backgroundColor: 'transparent' },
  inactive: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
  title: { fontWeight: '700', fontSize: fontSize.large, textAlign: 'center' },
  titlePrimary: { color: colors.white },
  titleOther: { color: colors.teal },
});
