import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { watchHeading, type Heading } from '@/location';
import { Path, Svg } from '@/ui/svg';
import { colors } from '@/ui/theme';

import { directionOf, relativeAngle } from './texts';

/** Compass readings that differ by less than this, at the same calibration, are noise. */
const HEADING_STEP_DEG = 3;
/** Calibration levels from this one up are trusted. */
const TRUSTED_ACCURACY = 2;

function arcBetween(a: number, b: number): number {
  const d = Math.abs(a - b) % 360;
  return d > 180 ? 360 - d : d;
}

/** The latest compass heading while the arrow is shown; a failing compass gives none. */
function useHeading(): Heading | undefined {
  const [heading, setHeading] = useState<Heading | undefined>(undefined);
  useEffect(() => {
    const subscription = watchHeading(
      (next) =>
        setHeading((kept) =>
          kept && kept.accuracy === next.accuracy && arcBetween(kept.deg, next.deg) < HEADING_STEP_DEG
            ? kept
            : next,
        ),
      () => setHeading(undefined),
    );
    return () => subscription.remove();
  }, []);
  return heading;
}

/** Points from where the player faces towards the stop. */
export function CompassArrow({ bearing, course }: { bearing: number; course: number | undefined }) {
  const heading = useHeading();
  const facing = heading && heading.accuracy >= TRUSTED_ACCURACY ? heading.deg : course;
  if (facing === undefined) return null;
  const angle = relativeAngle(bearing, facing);
  return (
    <View
      style={styles.badge}
      accessible
      accessibilityRole="image"
      accessibilityLabel={t('The stop is {direction}', { direction: directionOf(angle) })}
    >
      <View testID="compass-arrow" style={{ transform: [{ rotate: `${Math.round(angle)}deg` }] }}>
        <Svg width={30} height={30} viewBox="0 0 24 24">
          <Path d="M12 2 L20 21 L12 16.5 L4 21 Z" fill={colors.teal} />
        </Svg>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: colors.paleAqua,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
