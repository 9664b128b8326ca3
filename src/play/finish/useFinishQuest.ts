import { useEffect, useState } from 'react';

import { api, cachedTrail } from '@/core/api';
import type { Trail } from '@/core/records';

/** The finished quest: from the cache at once, else loaded; a screen that closed ignores the answer. */
export function useFinishQuest(trailId: string): { quest: Trail | undefined; failed: boolean } {
  const [quest, setQuest] = useState<Trail | undefined>(() => cachedTrail(trailId));
  const [failed, setFailed] = useState(false);
  const held = quest !== undefined;

  useEffect(() => {
    if (held) return;
    let live = true;
    api.trail(trailId).then(
      (loaded) => live && setQuest(loaded),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [trailId, held]);

  return { quest, failed };
}
