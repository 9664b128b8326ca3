import { useId } from 'react';
import { StyleSheet, View } from 'react-native';

import { Defs, LinearGradient, Rect, Stop, Svg } from '@/ui/svg';
import { colors } from '@/ui/theme';

/** Shades the lower part of a picture so that white text on it stays readable. */
export function Scrim({ start = 0.25 }: { start?: number }) {
  // Gradient ids are page-wide on the web; React's id has characters that url(#…) does not take.
  const id = `scrim${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" aria-hidden>
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
            <Stop offset={start} stopColor={colors.dark} stopOpacity={0} />
            <Stop offset={1} stopColor={colors.dark} stopOpacity={0.88} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}
