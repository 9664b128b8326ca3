import { StyleSheet, View } from 'react-native';

import {
  Circle,
  Defs,
  Ellipse,
  G,
  Line,
  LinearGradient,
  Path,
  RadialGradient,
  Rect,
  Stop,
  Svg,
} from '@/ui/svg';
import { colors, sceneColors } from '@/ui/theme';

/** A waypoint on the trail: a white disc with a coloured outline three quarters of its radius wide. */
function Ring({ x, y, r, color }: { x: number; y: number; r: number; color: string }) {
  return <Circle cx={x} cy={y} r={r} fill={colors.white} stroke={color} strokeWidth={r * 0.75} />;
}

/** The welcome illustration: evening sky, rolling hills and a trail up to a flag. Decoration only. */
export function WelcomeScene() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" aria-hidden testID="welcome-scene">
      <Svg width="100%" height="100%" viewBox="0 0 400 520" preserveAspectRatio="xMidYMax meet">
        <Defs>
          <LinearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={sceneColors.skyTop} />
            <Stop offset="0.42" stopColor={sceneColors.skyMiddle} />
            <Stop offset="0.74" stopColor={sceneColors.skyLow} />
            <Stop offset="1" stopColor={sceneColors.skyBottom} />
          </LinearGradient>
          <RadialGradient id="halo" cx="0.5" cy="0.5" r="0.5">
            <Stop offset="0" stopColor={sceneColors.halo} stopOpacity="0.7" />
            <Stop offset="1" stopColor={sceneColors.halo} stopOpacity="0" />
          </RadialGradient>
          <LinearGradient id="trail" x1="0" y1="1" x2="1" y2="0">
            <Stop offset="0" stopColor={sceneColors.trailStart} />
            <Stop offset="1" stopColor={sceneColors.trailEnd} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="400" height="520" fill="url(#sky)" />
        <Circle cx="268" cy="262" r="78" fill="url(#halo)" />
        <Circle cx="268" cy="262" r="34" fill={sceneColors.halo} />
        <G fill={colors.white} opacity={0.28}>
          <Ellipse cx="92" cy="150" rx="46" ry="13" />
          <Ellipse cx="118" cy="140" rx="28" ry="12" />
          <Ellipse cx="318" cy="112" rx="38" ry="10" />
          <Ellipse cx="336" cy="104" rx="22" ry="9" />
        </G>
        <Path d="M0 330 C 80 292 160 302 222 320 S 340 290 400 306 V520 H0 Z" fill={sceneColors.hillFar} />
        <Path d="M0 384 C 92 344 182 372 262 362 S 362 342 400 356 V520 H0 Z" fill={sceneColors.hillMiddle} />
        <Path d="M0 434 C 102 404 204 444 302 424 S 382 412 400 418 V520 H0 Z" fill={sceneColors.hillNear} />
        <Path
          d="M34 520 C 92 484 44 452 122 442 S 242 430 210 402 S 258 368 300 360"
          fill="none"
          stroke="url(#trail)"
          strokeWidth={14}
          strokeLinecap="round"
        />
        <Ring x={122} y={442} r={13} color={sceneColors.trailStart} />
        <Ring x={210} y={402} r={11} color={sceneColors.ringMiddle} />
        <Ring x={262} y={370} r={8} color={sceneColors.ringFar} />
        <Line
          x1="300"
          y1="360"
          x2="300"
          y2="318"
          stroke={colors.white}
          strokeWidth={3}
          strokeLinecap="round"
        />
        <Path d="M301 318 L328 326 L301 335 Z" fill={colors.white} />
      </Svg>
    </View>
  );
}
