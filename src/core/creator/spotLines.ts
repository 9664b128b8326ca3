import type { SavedSpot } from '@/core/api/creatorRecords';
import { t } from '@/core/i18n/i18n';

// The words of a saved spot's row, shared by the spots tab and the stop editor.

/** What kind of spot it is. */
export function spotKind(spot: SavedSpot): string {
  if (spot.kind === 'activity') return t('Activity');
  if (spot.lat === undefined) return t('Challenge');
  return spot.hasChallenge ? t('Place with a challenge') : t('Place');
}

/** Where it is: its area and city once each, or why there is no place to name. */
export function spotPlace(spot: SavedSpot): string {
  if (spot.lat === undefined) return t('Anywhere');
  const parts: string[] = [];
  for (const part of [spot.area, spot.cityName]) {
    if (part && !parts.includes(part)) parts.push(part);
  }
  return parts.length > 0 ? parts.join(', ') : t('On the map');
}

/** The kind, and when an activity takes place. */
export function spotKindLine(spot: SavedSpot): string {
  return spot.when ? `${spotKind(spot)} · ${spot.when}` : spotKind(spot);
}
