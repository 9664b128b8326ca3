import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';

import { colors } from '@/ui/theme';

const BAND_W = 70;
const TILT_DEG = 16;
/** How far the band reaches above and below the ticket, so its tilted ends never show. */
const OVERHANG = 60;
const SWEEP_MS = 3200;
// The browser has no native animation driver and warns when asked for one.
const NATIVE_DRIVER = Platform.OS !== 'web';

type ShineBandProps = { width: number; height: number; running: boolean };

/**
 * How far the tilted band's corners lean out to either side of its upright place. Starting and ending
 * the sweep that far beyond the ticket keeps the band wholly outside it at rest: no wedge in a corner.
 */
export function bandLean(height: number): number {
  const half = height / 2 + OVERHANG;
  return Math.ceil(Math.tan((TILT_DEG * Math.PI) / 180) * half + BAND_W);
}

/** A gold band sweeping across the ticket, so a live ticket looks alive. */
export function ShineBand({ width, height, running }: ShineBandProps) {
  const start = -bandLean(height);
  const [x] = useState(() => new Animated.Value(start));

  useEffect(() => {
    if (!running) {
      x.setValue(start);
      return;
    }
    x.setValue(start);
    const sweep = Animated.loop(
      Animated.timing(x, {
        toValue: width - start,
        duration: SWEEP_MS,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: NATIVE_DRIVER,
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [x, width, start, running]);

  return (
    <Animated.View
      testID="ticket-shine"
      pointerEvents="none"
      aria-hidden
      style={[styles.band, { transform: [{ translateX: x }, { rotate: `${TILT_DEG}deg` }] }]}
    />
  );
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    top: -OVERHANG,
    bottom: -OVERHANG,
    left: 0,
    width: BAND_W,
    backgroundColor: colors.gold,
    opacity: 0.28,
  },
});
