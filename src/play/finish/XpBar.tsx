import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { alpha, colors } from '@/ui/theme';

export const XP_FILL_MS = 900;
export const XP_FILL_DELAY_MS = 300;

type XpBarProps = {
  /** Progress within the level, 0 to 1, where the bar starts. */
  from: number;
  to: number;
  /** Show `to` at once, without moving. */
  still: boolean;
};

export function XpBar({ from, to, still }: XpBarProps) {
  useLanguage();
  const [value] = useState(() => new Animated.Value(from));

  useEffect(() => {
    if (still) {
      value.setValue(to);
      return;
    }
    const fill = Animated.timing(value, {
      toValue: to,
      duration: XP_FILL_MS,
      delay: XP_FILL_DELAY_MS,
      easing: Easing.out(Easing.cubic),
      // Width cannot be animated by the native driver.
      useNativeDriver: false,
    });
    fill.start();
    return () => fill.stop();
  }, [value, to, still]);

  const width = value.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'], extrapolate: 'clamp' });
  return (
    <View
      style={styles.track}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('Level progress')}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(Math.max(0, to) * 100)}
    >
      <Animated.View testID="xp-fill" style={[styles.fill, { width }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 12, borderRadius: 6, backgroundColor: alpha(colors.white, 0.18), overflow: 'hidden' },
  fill: { height: 12, borderRadius: 6, backgroundColor: colors.tealDark },
});
