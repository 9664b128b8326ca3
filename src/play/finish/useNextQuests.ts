import { useEffect, useMemo, useRef, useState } from 'react';

import { api, cachedTrailsInCity } from '@/core/api';
import type { Trail } from '@/core/records';

import { originOf, pickNextQuests, type NextQuest } from './nextQuests';

type Point = { lat: number; lng: number };

/**
 * Quests to play next near the last stop. When the cache offers fewer than two, the quest's city
 * is fetched once; a failed fetch is not repeated.
 */
export function useNextQuests(
  quest: Trail | undefined,
  lastStop: Point | null | undefined,
  completed: ReadonlySet<string>,
): NextQuest[] {
  const [fetched, setFetched] = useState<Trail[] | undefined>(undefined);
  const asked = useRef(false);
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  const cityId = quest?.cityId;

  const next = useMemo(() => {
    if (!quest) return [];
    const candidates = fetched ?? (cityId ? cachedTrailsInCity(cityId) : []);
    return pickNextQuests(quest, originOf(quest, lastStop), candidates, completed);
  }, [quest, cityId, lastStop, fetched, completed]);

  const few = next.length < 2;
  useEffect(() => {
    if (!few || !cityId || fetched || asked.current) return;
    asked.current = true;
    // Asked once per opening: only closing the screen drops the answer.
    api.catalog({ city: cityId }).then(
      (answer) => open.current && setFetched(answer.trails.filter((trail) => trail.cityId === cityId)),
      () => undefined,
    );
  }, [few, cityId, fetched]);

  return next;
}
