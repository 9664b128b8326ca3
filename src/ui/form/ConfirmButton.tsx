import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { colors, radius } from '@/ui/theme';
import { fontSize } from '../typeScale';

/** How long the button keeps asking before it settles back by itself. */
export const CONFIRM_WINDOW_MS = 6000;
/** A second tap sooner than this after the first is a double tap, not a decision. */
export const SECOND_TAP_AFTER_MS = 500;

export type ConfirmButtonProps = {
  title: string;
  /** What a screen reader says at rest; the title when not given. */
  label?: string;
  /** The question shown after the first tap. */
  confirm: string;
  onConfirm: () => void;
  loading?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A destructive action that needs a first tap to ask and a deliberate second tap to go. */
export function ConfirmButton({
  title,
  label,
  confirm,
  onConfirm,
  loading,
  disabled,
  style,
}: ConfirmButtonProps) {
  useLanguage();
  const [asking, setAsking] = useState(false);
  // Kept outside state so that two taps faster than a render still see the first one.
  const askedAt = useRef<number | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const inactive = Boolean(disabled || loading);

  const settle = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    askedAt.current = null;
    setAsking(false);
  };

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const press = () => {
    if (inactive) return;
    const now = Date.now();
    if (askedAt.current === null) {
      askedAt.current = now;
      setAsking(true);
      timer.current = setTimeout(settle, CONFIRM_WINDOW_MS);
      return;
    }
    if (now - askedAt.current <= SECOND_TAP_AFTER_MS) return;
    settle();
    onConfirm();
  };

  const spoken = asking ? t('{confirm} Tap again to confirm.', { confirm: confirm }) : (label ?? title);
  const text = loading ? t('One moment…') : asking ? confirm : title;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spoken}
      accessibilityState={{ disabled: inactive, busy: Boolean(loading) }}
      aria-live="polite"
      disabled={inactive}
      onPress={press}
      style={({ pressed }) => [
        styles.base,
        asking ? styles.asking : styles.rest,
        inactive ? styles.inactive : pressed ? styles.pressed : null,
        style,
      ]}
    >
      <Text style={[styles.title, asking ? styles.titleAsking : styles.titleRest]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    minHeight: 48,
    borderRadius: radius.sm,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  rest: { backgroundColor: colors.white, borderColor: colors.dangerLine },
  asking: { backgroundColor: colors.danger, borderColor: colors.danger },
  inactive: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
  title: { fontSize: fontSize.large, fontWeight: '700', textAlign: 'center' },
  titleRest: { color: colors.danger },
  titleAsking: { color: colors.white },
});
