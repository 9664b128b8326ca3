import type { SavedSpot } from '@/core/api/creatorRecords';
import { t } from '@/core/i18n/i18n';

import {
  fitsStops,
  isStopOf,
  questMode,
  stopFromSpot,
  type DraftStop,
  type ShownStop,
} from '../draft/questDraft';

/** Saved spots listed at first, and how many more each "Show more" adds. */
export const FIRST_ROWS = 25;
export const MORE_ROWS = 50;
/** From this many saved spots on, the creator can search them. */
export const SEARCH_FROM = 9;

export type StopChange = (stops: DraftStop[]) => DraftStop[];

type Placed = { lat?: number | null; lng?: number | null };
const placed = (spot: Placed) => spot.lat != null && spot.lng != null;

/** The line under a stop or spot: where it is, as far as the list can say. */
export function placeLine(spot: Placed & { area?: string | null; cityName?: string | null }): string {
  if (!placed(spot)) return t('Anywhere');
  return spot.area || spot.cityName || t('On the map');
}

/** The edited quest's stops that the creator took out. */
export function takenOut(stops: readonly DraftStop[], start: readonly DraftStop[]): DraftStop[] {
  const kept = new Set(stops.map((stop) => stop.stopId).filter(Boolean));
  return start.filter((stop) => stop.stopId !== null && !kept.has(stop.stopId));
}

/** Taken-out stops that no saved spot stands for: they can only come back from their own row. */
export function takenOutExtras(out: readonly DraftStop[], spots: readonly SavedSpot[]): DraftStop[] {
  return out.filter((stop) => !spots.some((spot) => isStopOf(stop, spot)));
}

/** The search as the list reads it: trimmed, in lower case. */
export function queryOf(text: string): string {
  return text.trim().toLowerCase();
}

export function foundSpots(spots: readonly SavedSpot[], query: string): readonly SavedSpot[] {
  if (!query) return spots;
  return spots.filter((spot) =>
    [spot.name, spot.area, spot.cityName].some((part) => part?.toLowerCase().includes(query)),
  );
}

/** Why an unticked spot cannot join these stops. */
export function noFitHint(stops: readonly Placed[]): string {
  return questMode(stops) === 'anywhere'
    ? t('On the map: not with challenges for anywhere')
    : t('Anywhere: not with stops on the map');
}

/** The hint of a spot's tick row. */
export function spotHint(spot: SavedSpot, stops: readonly ShownStop[]): string {
  const at = stops.findIndex((stop) => isStopOf(stop, spot));
  if (at >= 0) return `Stop ${at + 1}`;
  return fitsStops(stops, spot) ? placeLine(spot) : noFitHint(stops);
}

/** Swaps the stop with its neighbour; past either end the list stays as it is. */
export function moveStop(key: string, by: -1 | 1): StopChange {
  return (stops) => {
    const from = stops.findIndex((stop) => stop.key === key);
    const to = from + by;
    if (from < 0 || to < 0 || to >= stops.length) return stops;
    const next = [...stops];
    [next[from], next[to]] = [next[to]!, next[from]!];
    return next;
  };
}

export function takeOut(key: string): StopChange {
  return (stops) => stops.filter((stop) => stop.key !== key);
}

/** Appends a stop unless the list is full or already holds it (by key or by saved spot). */
export function append(stop: DraftStop, maxStops: number): StopChange {
  return (stops) => {
    const held = stops.some(
      (s) => s.key === stop.key || (stop.savedSpotId !== null && s.savedSpotId === stop.savedSpotId),
    );
    return held || stops.length >= maxStops ? stops : [...stops, stop];
  };
}

/**
 * Ticking a spot: the edited quest's own stop for it comes back (with its stop id) when it was taken
 * out, else a new stop is made from the spot.
 */
export function tickSpot(spot: SavedSpot, out: readonly DraftStop[], maxStops: number): StopChange {
  const own = out.find((stop) => isStopOf(stop, spot));
  return append(own ?? stopFromSpot(spot), maxStops);
}

/** Unticking a spot takes out the stop that stands for it. */
export function untickSpot(spot: SavedSpot): StopChange {
  return (stops) => {
    const at = stops.findIndex((stop) => isStopOf(stop, spot));
    return at < 0 ? stops : stops.filter((_, index) => index !== at);
  };
}
