import { useDeferredValue } from 'react';

import { useNearby, type Featured } from '../NearbyProvider';

/**
 * The featured catalog, as the nearby context loaded it with its own load (and again with its
 * reload). A failure keeps what an earlier load brought, and with nothing brought its sections stay
 * empty, as with no quests.
 */
export function useFeatured(): Featured | undefined {
  // The world's quests lie below the fold: drawing them gives way to the nearby quests.
  return useDeferredValue(useNearby().featured);
}
