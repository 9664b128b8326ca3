import { api, cachedTrail, cachedTrailWithStop } from '@/core/api';
import type { Profile, Trail } from '@/core/records';

/** The catalog answers at most this many quests by id at once. */
const IDS_PER_ASK = 200;

/** The quests the player has started and not finished, in the profile's order. */
export function questsInProgress(me: Profile | null): string[] {
  const ids = (me?.progress ?? []).filter((entry) => !entry.completed_at).map((entry) => entry.trail_id);
  return [...new Set(ids)];
}

const holds = (stopId: string) => (trail: Trail) => trail.spots.some((spot) => spot.id === stopId);

/**
 * The quest that holds a stop, among the quests this phone knows: the catalog's cache first, then
 * the player's quests in progress, asked of the catalog by id when not cached. Undefined when none
 * holds it; a failed catalog request fails.
 */
export async function findQuestOfStop(
  stopId: string,
  inProgress: readonly string[],
): Promise<Trail | undefined> {
  const cached = cachedTrailWithStop(stopId);
  if (cached) return cached;
  const unknown = inProgress.filter((id) => !cachedTrail(id));
  for (let start = 0; start < unknown.length; start += IDS_PER_ASK) {
    const answer = await api.catalog({ ids: unknown.slice(start, start + IDS_PER_ASK) });
    const found = answer.trails.find(holds(stopId));
    if (found) return found;
  }
  return undefined;
}
