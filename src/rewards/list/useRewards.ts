import { useMemo } from 'react';

import { api, cachedMeta } from '@/core/api';
import type { Reward } from '@/core/records';
import { useLoad } from '@/ui/useLoad';

const loadRewards = async (city: string): Promise<Reward[]> => (await api.catalog({ city })).rewards;
// Rewards that cannot be loaded leave the reward sections empty.
const failed = () => true;

/** The rewards the catalog offers: the cached ones at once, else fetched once per opening. */
export function useRewards(): Reward[] | undefined {
  const cached = useMemo(() => cachedMeta()?.rewards, []);
  const load = useLoad(cached ? undefined : 'anywhere', loadRewards, { trigger: 'open', problemOf: failed });
  return cached ?? load.data ?? (load.problem ? [] : undefined);
}
