import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';

import { colors } from '@/ui/theme';

const BAND_W = 70;
const START_X = -140;
const SWEEP_MS = 3200;
// The browser has no native animation driver and warns when asked for one.
const NATIVE_DRIVER = Platform.OS !== 'web';

type ShineBandProps = { width: number; running: boolean };

/** A gold band sweeping across the ticket, so a live ticket looks alive. */
export function ShineBand({ width, running }: ShineBandProps) {
  const [x] = useState(() => new Animated.Value(START_X));

  useEffect(() => {
    if (!running) return;
    x.setValue(START_X);
    const sweep = Animated.loop(
      Animated.timing(x, {
        toValue: width + BAND_W,
        duration: SWEEP_MS,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: NATIVE_DRIVER,
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [x, width, running]);

  return (
    <Animated.View
      testID="ticket-shine"
      pointerEvents="none"
      aria-hidden
      style={[styles.band, { transform: [{ translateX: x }, { rotate: '16deg' }] }]}
    />
  );
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    top: -60,
    bottom: -60,
    left: 0,
    width: BAND_W,
    backgroundColor: colors.gold,
    opacity: 0.28,
  },
});
