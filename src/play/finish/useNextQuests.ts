import { useMemo, useState } from 'react';

import { api, cachedTrailsInCity } from '@/core/api';
import type { Trail } from '@/core/records';
import { useLoad } from '@/ui/useLoad';

import { originOf, pickNextQuests, type NextQuest } from './nextQuests';

type Point = { lat: number; lng: number };

const loadCityQuests = async (cityId: string): Promise<Trail[]> =>
  (await api.catalog({ city: cityId })).trails.filter((trail) => trail.cityId === cityId);
// A failed fetch is not repeated: the cached quests are all there is to suggest.
const ignored = () => true;

/**
 * Quests to play next near the last stop. When the cache offers fewer than two, the quest's city
 * is fetched once per opening; a failed fetch is not repeated.
 */
export function useNextQuests(
  quest: Trail | undefined,
  lastStop: Point | null | undefined,
  completed: ReadonlySet<string>,
): NextQuest[] {
  // The city asked for, once: it stays the loader's key so its answer stays held.
  const [askedCity, setAskedCity] = useState<string | undefined>(undefined);
  const { data: fetched } = useLoad(askedCity, loadCityQuests, { trigger: 'open', problemOf: ignored });
  const cityId = quest?.cityId;

  const next = useMemo(() => {
    if (!quest) return [];
    const candidates = fetched ?? (cityId ? cachedTrailsInCity(cityId) : []);
    return pickNextQuests(quest, originOf(quest, lastStop), candidates, completed);
  }, [quest, cityId, lastStop, fetched, completed]);

  if (next.length < 2 && cityId && askedCity === undefined) setAskedCity(cityId);
  return next;
}
