import { StyleSheet, Text, View } from 'react-native';

import { sentence } from '@/core/i18n/i18n';
import { colors, radius } from '@/ui/theme';
import { Circle, Ellipse, Path, Svg } from '@/ui/svg';
import { fontSize } from '@/ui/typeScale';

export const ZOOM_IN_HINT = sentence('Zoom in to place the pin');

// The teardrop's tip sits 3 points above the bottom of its 36 × 46 box; raising the centred box by 20
// puts the tip on the map's centre, where the pin is read.
const TEARDROP = 'M18 43 C15 37.5 3.5 27.5 3.5 17.5 A14.5 14.5 0 0 1 32.5 17.5 C32.5 27.5 21 37.5 18 43 Z';

/** The fixed pin over the map, faded with a hint while the map is too far out to place it. */
export function PinMark({ faded }: { faded: boolean }) {
  return (
    <View style={styles.over} pointerEvents="none">
      <View style={[styles.pin, faded && styles.faded]} testID="pin-mark">
        <Svg width={36} height={46} viewBox="0 0 36 46">
          <Ellipse cx={18} cy={43} rx={7} ry={2.5} fill={colors.black} fillOpacity={0.18} />
          <Path d={TEARDROP} fill={colors.teal} stroke={colors.white} strokeWidth={2.5} />
          <Circle cx={18} cy={17.5} r={5.5} fill={colors.white} />
        </Svg>
      </View>
      {faded ? (
        <View style={styles.hint}>
          <Text style={styles.hintText}>{ZOOM_IN_HINT}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  over: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  pin: { width: 36, height: 46, transform: [{ translateY: -20 }] },
  faded: { opacity: 0.4 },
  hint: {
    position: 'absolute',
    top: 10,
    alignSelf: 'center',
    backgroundColor: colors.dark,
    borderRadius: radius.sm,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  hintText: { color: colors.white, fontSize: fontSize.note, fontWeight: '600' },
});
