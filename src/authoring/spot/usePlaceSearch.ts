import { useEffect, useState } from 'react';

import { api } from '@/core/api';
import { textLength } from '@/core/characters';
import { problemOf } from '@/core/problem';
import type { Place } from '@/core/records';

import type { Point } from '../spotForm';

/** A search waits this long after the last key, so typing a word sends one request, not one per letter. */
export const SEARCH_AFTER_MS = 600;
/** Fewer characters than this find too much to be of use. */
export const SHORTEST_QUERY = 3;

/** What is searched for: the text without outer blanks and with each inner run of blanks made one. */
export function placeQuery(text: string): string {
  return text.trim().replace(/\s+/g, ' ');
}

/** The last answer: what it was for, the places, or the failure's sentence. */
export type FoundPlaces = { q: string; places: Place[]; error: string | null };

/**
 * Places for the text typed, asked once the typing rests. The last answer stays while a newer
 * search is on its way (`pending`), and an answer overtaken by a later key is dropped.
 */
export function usePlaceSearch(text: string, near: Point | null | undefined) {
  const [found, setFound] = useState<FoundPlaces | null>(null);
  // The search looks near where the pin or the player was when it opened, not wherever the map went since.
  const [around] = useState(() => (near ? { lat: near.lat, lng: near.lng } : undefined));
  const query = placeQuery(text);
  const searchable = textLength(query) >= SHORTEST_QUERY;

  useEffect(() => {
    if (!searchable) return;
    // A later key voids both the wait and the request in flight.
    let current = true;
    const timer = setTimeout(() => {
      api.findPlaces(query, around).then(
        (places) => {
          if (current) setFound({ q: query, places, error: null });
        },
        (failure: unknown) => {
          if (current) setFound({ q: query, places: [], error: problemOf(failure).message });
        },
      );
    }, SEARCH_AFTER_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [query, searchable, around]);

  return { found: searchable ? found : null, pending: searchable && found?.q !== query };
}
