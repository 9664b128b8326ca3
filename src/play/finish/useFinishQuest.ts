import { useMemo } from 'react';

import { api, cachedTrail } from '@/core/api';
import type { Trail } from '@/core/records';
import { useLoad } from '@/ui/useLoad';

const loadQuest = (id: string) => api.trail(id);
const failed = () => true;

/** The finished quest: from the cache at once, else loaded once per opening. */
export function useFinishQuest(trailId: string): { quest: Trail | undefined; failed: boolean } {
  const cached = useMemo(() => cachedTrail(trailId), [trailId]);
  const load = useLoad(cached ? undefined : trailId, loadQuest, { trigger: 'open', problemOf: failed });
  return { quest: cached ?? load.data, failed: load.problem === true };
}
