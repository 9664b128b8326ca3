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

/** A waypoint on the trail: a white disc with a coloured outline three quarters of its radius wide. */
function Ring({ x, y, r, color }: { x: number; y: number; r: number; color: string }) {
  return <Circle cx={x} cy={y} r={r} fill="#ffffff" stroke={color} strokeWidth={r * 0.75} />;
}

/** The welcome illustration: evening sky, rolling hills and a trail up to a flag. Decoration only. */
export function WelcomeScene() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" aria-hidden testID="welcome-scene">
      <Svg width="100%" height="100%" viewBox="0 0 400 520" preserveAspectRatio="xMidYMax meet">
        <Defs>
          <LinearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#0b4f5c" />
            <Stop offset="0.42" stopColor="#12b1c0" />
            <Stop offset="0.74" stopColor="#ffcf6b" />
            <Stop offset="1" stopColor="#ff9a3c" />
          </LinearGradient>
          <RadialGradient id="halo" cx="0.5" cy="0.5" r="0.5">
            <Stop offset="0" stopColor="#fff6dc" stopOpacity="0.7" />
            <Stop offset="1" stopColor="#fff6dc" stopOpacity="0" />
          </RadialGradient>
          <LinearGradient id="trail" x1="0" y1="1" x2="1" y2="0">
            <Stop offset="0" stopColor="#ff7a1a" />
            <Stop offset="1" stopColor="#ffd23f" />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="400" height="520" fill="url(#sky)" />
        <Circle cx="268" cy="262" r="78" fill="url(#halo)" />
        <Circle cx="268" cy="262" r="34" fill="#fff6dc" />
        <G fill="#ffffff" opacity={0.28}>
          <Ellipse cx="92" cy="150" rx="46" ry="13" />
          <Ellipse cx="118" cy="140" rx="28" ry="12" />
          <Ellipse cx="318" cy="112" rx="38" ry="10" />
          <Ellipse cx="336" cy="104" rx="22" ry="9" />
        </G>
        <Path d="M0 330 C 80 292 160 302 222 320 S 340 290 400 306 V520 H0 Z" fill="#2f8f86" />
        <Path d="M0 384 C 92 344 182 372 262 362 S 362 342 400 356 V520 H0 Z" fill="#1d6b66" />
        <Path d="M0 434 C 102 404 204 444 302 424 S 382 412 400 418 V520 H0 Z" fill="#0f4a4d" />
        <Path
          d="M34 520 C 92 484 44 452 122 442 S 242 430 210 402 S 258 368 300 360"
          fill="none"
          stroke="url(#trail)"
          strokeWidth={14}
          strokeLinecap="round"
        />
        <Ring x={122} y={442} r={13} color="#ff7a1a" />
        <Ring x={210} y={402} r={11} color="#ff9433" />
        <Ring x={262} y={370} r={8} color="#ffae4d" />
        <Line x1="300" y1="360" x2="300" y2="318" stroke="#ffffff" strokeWidth={3} strokeLinecap="round" />
        <Path d="M301 318 L328 326 L301 335 Z" fill="#ffffff" />
      </Svg>
    </View>
  );
}
