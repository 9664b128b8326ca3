import { useMemo } from 'react';

import { api, cachedMeta } from '@/core/api';
import type { Badge } from '@/core/records';
import { useLoad } from '@/ui/useLoad';

const loadBadges = async (city: string): Promise<Badge[]> => (await api.catalog({ city })).badges;
// A failure is ignored: the section simply stays empty until the screen opens again.
const ignored = () => true;

/** Every badge of the game: the cached list, else fetched once per opening while the list is empty. */
export function useBadgeCatalog(): Badge[] {
  const cached = useMemo(() => cachedMeta()?.badges ?? [], []);
  const { data: fetched } = useLoad(cached.length === 0 ? 'anywhere' : undefined, loadBadges, {
    trigger: 'open',
    problemOf: ignored,
  });
  return fetched && fetched.length > 0 ? fetched : cached;
}
