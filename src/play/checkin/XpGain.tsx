import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { levelFor } from '@/core/levels';
import { useReduceMotion } from '@/core/useReduceMotion';
import { alpha, colors } from '@/ui/theme';
import { progressProps } from '@/ui/a11y/progress';
import { fontSize } from '@/ui/typeScale';

export const XP_MOVE_MS = 900;
export const XP_DELAY_MS = 300;

/** The XP a check-in brought: the bar moves from before to after, starting empty after a level up. */
export function XpGain({ before, after }: { before: number; after: number }) {
  useLanguage();
  const reduceMotion = useReduceMotion();
  const from = levelFor(before);
  const to = levelFor(after);
  const levelUp = to.level > from.level;
  const start = levelUp ? 0 : from.progress;
  const [value] = useState(() => new Animated.Value(start));

  useEffect(() => {
    if (reduceMotion) {
      value.setValue(to.progress);
      return;
    }
    const move = Animated.timing(value, {
      toValue: to.progress,
      duration: XP_MOVE_MS,
      delay: XP_DELAY_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    move.start();
    return () => move.stop();
  }, [value, to.progress, reduceMotion]);

  const width = value.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'], extrapolate: 'clamp' });
  const gain = after > before ? `+${after - before} XP · ` : '';
  return (
    <View style={styles.wrap}>
      {levelUp ? (
        <Text style={styles.levelUp}>{t('Level {level} reached!', { level: to.level })}</Text>
      ) : null}
      <View
        style={styles.track}
        {...progressProps(t('Level progress'), Math.round(Math.max(0, to.progress) * 100), 100)}
      >
        <Animated.View testID="xp-gain-fill" style={[styles.fill, { width }]} />
      </View>
      <Text style={styles.line}>
        {t('{gain}Level {level} · {after} / {next} XP', {
          gain: gain,
          level: to.level,
          after: after,
          next: to.next,
        })}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 6 },
  levelUp: { color: colors.ink, fontWeight: '800', fontSize: fontSize.body },
  track: { height: 10, borderRadius: 5, backgroundColor: alpha(colors.ink, 0.12), overflow: 'hidden' },
  fill: { height: 10, borderRadius: 5, backgroundColor: colors.tealDark },
  line: { color: colors.ink, fontSize: fontSize.note, fontWeight: '600' },
});
