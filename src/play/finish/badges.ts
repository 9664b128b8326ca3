import { cachedMeta } from '@/core/api';
import type { Badge } from '@/core/records';

/** The catalog's badge of this id; a badge the catalog lacks still shows, named by its id. */
export function badgeFor(id: string): Badge {
  return cachedMeta()?.badges.find((badge) => badge.id === id) ?? { id, name: id, rarity: 'common' };
}
