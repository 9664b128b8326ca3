import type { SavedSpot } from '@/core/api/creatorRecords';

/** Below this many saved spots a search field would only be in the way. */
export const SEARCH_FROM = 10;

/** Text as the search compares it: trimmed, without accents, in lower case. */
export function folded(text: string): string {
  return text
    .trim()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** The query a typed text makes; empty while there are too few spots to search. */
export function spotQuery(typed: string, spotCount: number): string {
  return spotCount >= SEARCH_FROM ? folded(typed) : '';
}

/** The spots whose name, area or city holds the query, in their order; all of them without one. */
export function findSpots(spots: readonly SavedSpot[], query: string): readonly SavedSpot[] {
  if (!query) return spots;
  return spots.filter((spot) =>
    folded([spot.name, spot.area, spot.cityName].filter(Boolean).join(' ')).includes(query),
  );
}
