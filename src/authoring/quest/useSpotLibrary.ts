import { useMemo, useState } from 'react';

import type { SavedSpot } from '@/core/api/creatorRecords';

import type { DraftStop, ShownStop } from '../draft/questDraft';
import {
  FIRST_ROWS,
  foundSpots,
  MORE_ROWS,
  queryOf,
  SEARCH_FROM,
  takenOut,
  takenOutExtras,
} from './stopList';

/**
 * What the Stops step lists under "Your spots": the search, how many rows show, and the stops an
 * edit took out. Held by the step, so the search stays while the creator looks at the quest.
 */
export function useSpotLibrary(
  spots: readonly SavedSpot[],
  stops: readonly ShownStop[],
  startStops: readonly DraftStop[] | null,
) {
  const [search, setSearch] = useState('');
  const [count, setCount] = useState(FIRST_ROWS);

  const searchable = spots.length >= SEARCH_FROM;
  const query = searchable ? queryOf(search) : '';
  const out = useMemo(() => takenOut(stops, startStops ?? []), [stops, startStops]);
  const extras = useMemo(() => (query ? [] : takenOutExtras(out, spots)), [out, spots, query]);
  const found = useMemo(() => foundSpots(spots, query), [spots, query]);

  return {
    search,
    searchable,
    query,
    out,
    extras,
    found,
    listed: found.slice(0, count),
    /** How many more of the found spots there are than show. */
    hidden: Math.max(0, found.length - count),
    typed: (text: string) => {
      setSearch(text);
      setCount(FIRST_ROWS);
    },
    more: () => setCount((shownCount) => shownCount + MORE_ROWS),
  };
}

export type SpotLibrary = ReturnType<typeof useSpotLibrary>;
