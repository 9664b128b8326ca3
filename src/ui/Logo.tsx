import { Circle, Path, Svg } from './svg';
import { colors } from './theme';

// A map pin holding a compass needle.
export function Logo({ size = 34 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" accessibilityLabel="Ventulo" role="img">
      <Path
        d="M24 3C15.2 3 8 10 8 18.8 8 30.5 24 45 24 45s16-14.5 16-26.2C40 10 32.8 3 24 3z"
        fill={colors.teal}
      />
      <Circle cx="24" cy="19" r="10" fill={colors.white} />
      <Path d="M24 11l4 8-4 8-4-8z" fill={colors.gold} />
      <Path d="M24 11l4 8h-8z" fill={colors.tealDark} />
    </Svg>
  );
}
