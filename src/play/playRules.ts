import { t } from '@/core/i18n/i18n';
import type { Spot, Trail } from '@/core/records';
import type { Band } from '@/location';

import type { Notice } from './checkin/outcomes';

// What the play screen works out from the quest, the player's progress and its own held state.

/** Where a stop stands on the map. */
export type StopPlace = { lat: number; lng: number };

/** A stop's own position; none for a challenge that can be done anywhere. */
export function placeOf(stop: Pick<Spot, 'lat' | 'lng'>): StopPlace | undefined {
  return stop.lat !== undefined && stop.lng !== undefined ? { lat: stop.lat, lng: stop.lng } : undefined;
}

/** The stop the screen shows: the one the player moved to, else the first open one, else the last. */
export function currentIndex(
  spots: readonly Spot[],
  collected: ReadonlySet<string>,
  chosen: number | undefined,
): number | undefined {
  if (spots.length === 0) return undefined;
  const last = spots.length - 1;
  if (chosen !== undefined) return Math.min(Math.max(0, chosen), last);
  const open = spots.findIndex((spot) => !collected.has(spot.id));
  return open === -1 ? last : open;
}

/** Whether the stop is confirmed by staff: the last check-in's verdict wins over the record. */
export function staffOf(stop: Spot, overrides: Readonly<Record<string, boolean>>): boolean {
  return overrides[stop.id] ?? stop.staffRequired === true;
}

/** A staff code exists for the stop: the record names one (even as optional), or the service asked for it. */
export function hasStaffCode(stop: Spot, overrides: Readonly<Record<string, boolean>>): boolean {
  return stop.staffRequired !== undefined || stop.id in overrides;
}

export function isOwnQuest(quest: Trail, userId: string | undefined): boolean {
  return quest.creatorId !== undefined && quest.creatorId === userId;
}

/** Somebody can show a code for this stop: the quest has a creator, or its staff confirm it. */
export function isKept(quest: Trail, staff: boolean): boolean {
  return quest.creatorId !== undefined || staff;
}

export type CollectLook = { title: string; variant: 'primary' | 'outline'; highlighted: boolean };

/** The collect button: its words and look follow whether the stop is placed and how near the player is. */
export function collectLook(stop: Spot, band: Band | undefined): CollectLook {
  const points = stop.points;
  if (!placeOf(stop))
    return {
      title: t('Done, collect (+{points})', { points: points }),
      variant: 'primary',
      highlighted: false,
    };
  if (band === 'in_range')
    return { title: t('Collect now (+{points})', { points: points }), variant: 'primary', highlighted: true };
  return {
    title: t("I'm here, collect (+{points})", { points: points }),
    variant: band ? 'outline' : 'primary',
    highlighted: false,
  };
}

/** The fallback check-in by position beside the staff code. */
export function staffFallbackTitle(stop: Spot, overrides: Readonly<Record<string, boolean>>): string {
  if (!placeOf(stop)) return t('No staff here? Mark it complete');
  return overrides[stop.id] === true
    ? t('Staff gone? Try checking in again')
    : t('No staff here? Check in by location');
}

/**
 * Whether the notice is a too-far verdict that the walking guidance has since overtaken: the band
 * of that same stop is in range, with a fix newer than the one the refused check-in sent.
 */
export function tooFarOvertaken(
  notice: Notice | undefined,
  walk: { stopId: string | undefined; band: Band | undefined; fixes: number },
): boolean {
  const from = notice?.tooFarFrom;
  return (
    from !== undefined &&
    walk.stopId === from.stopId &&
    walk.band === 'in_range' &&
    walk.fixes > from.afterFix
  );
}
