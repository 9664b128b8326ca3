import { useDeferredValue } from 'react';

import { api } from '@/core/api';
import { problemOf } from '@/core/problem';
import type { City, Trail } from '@/core/records';
import { useLoad } from '@/ui/useLoad';

export type Featured = { trails: Trail[]; cities: City[] };

const NONE: Featured = { trails: [], cities: [] };
const loadFeatured = async (): Promise<Featured> => {
  const { trails, cities } = await api.catalog({ city: 'featured' });
  return { trails, cities };
};

/**
 * The featured catalog, loaded once on opening and again on `reload`. A failure keeps what an
 * earlier load brought, and with nothing brought its sections stay empty, as with no quests.
 */
export function useFeatured(): { featured: Featured | undefined; reload: () => Promise<unknown> } {
  const load = useLoad('featured', loadFeatured, { trigger: 'open', problemOf });
  // The world's quests lie below the fold: drawing them gives way to the nearby quests.
  const shown = useDeferredValue(load.data);
  return { featured: shown ?? (load.problem ? NONE : undefined), reload: load.reload };
}
