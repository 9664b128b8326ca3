import { sentence, t, translated } from '@/core/i18n/i18n';
import { minutesOnFoot, type Band } from '@/location';

export function bandText(band: Band, staff: boolean): string {
  switch (band) {
    case 'far':
      return t('On your way');
    case 'near':
      return t('Getting close');
    case 'close':
      return t('Almost there');
    case 'in_range':
      return staff
        ? t("You're at the stop: ask the staff for their code")
        : t("You're at the stop: collect now");
  }
}

/** "23 min", "1 h", "1 h 3 min". */
export function walkTime(distanceM: number): string {
  const minutes = minutesOnFoot(distanceM);
  if (minutes < 60) return t('{minutes} min', { minutes: minutes });
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? t('{hours} h', { hours }) : t('{hours} h {rest} min', { hours: hours, rest: rest });
}

const DIRECTIONS = [
  sentence('ahead'),
  sentence('ahead to your right'),
  sentence('to your right'),
  sentence('behind you on the right'),
  sentence('behind you'),
  sentence('behind you on the left'),
  sentence('to your left'),
  sentence('ahead to your left'),
] as const;

/** The angle from where the player faces to the stop, 0 up to 360 degrees clockwise. */
export function relativeAngle(bearingDeg: number, facingDeg: number): number {
  return (((bearingDeg - facingDeg) % 360) + 360) % 360;
}

/** Where the stop is in words, for a screen reader. */
export function directionOf(relativeDeg: number): string {
  return translated(DIRECTIONS[Math.round(relativeDeg / 45) % 8]!);
}
