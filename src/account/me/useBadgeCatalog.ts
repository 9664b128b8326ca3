import { useEffect, useState } from 'react';

import { api, cachedMeta } from '@/core/api';
import type { Badge } from '@/core/records';

/** Every badge of the game: the cached list, else fetched once while the list is empty. */
export function useBadgeCatalog(): Badge[] {
  const [badges, setBadges] = useState<Badge[]>(() => cachedMeta()?.badges ?? []);
  const empty = badges.length === 0;
  useEffect(() => {
    if (!empty) return;
    let live = true;
    api.catalog({ city: 'anywhere' }).then(
      (catalog) => {
        if (live && catalog.badges.length > 0) setBadges(catalog.badges);
      },
      () => undefined, // the section simply stays empty
    );
    return () => {
      live = false;
    };
  }, [empty]);
  return badges;
}
