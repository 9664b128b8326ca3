import { api } from '@/core/api';
import type { CreatorStop, PlayersRecord } from '@/core/api/creatorRecords';

/** A quest's stop as the player rows show it. */
export type QuestStop = Pick<CreatorStop, 'id' | 'position' | 'name'>;

/** The players of a quest, with its stops; the stops are missing when the quest did not load. */
export type PlayersData = PlayersRecord & { stops: QuestStop[] | undefined };

/**
 * Players and the quest's stops at the same time. Without the stops only their names and the
 * per-stop actions are missing, so only a failure of the players fails the load.
 */
export async function loadPlayers(questId: string, signal: AbortSignal): Promise<PlayersData> {
  const [players, quest] = await Promise.all([
    api.creator.players(questId, { signal }),
    api.creator.quest(questId, { signal }).catch(() => undefined),
  ]);
  const stops = quest?.stops.map(({ id, position, name }) => ({ id, position, name }));
  return { ...players, stops };
}
