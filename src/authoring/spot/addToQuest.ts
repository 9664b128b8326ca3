import { api } from '@/core/api';
import type { CreatorQuestRecord, Noted, QuestSummary, SavedSpot } from '@/core/api/creatorRecords';
import { sentence, t } from '@/core/i18n/i18n';
import { FormError } from '@/core/problem';

import { fitsStops } from '../draft/questDraft';
import { refusal } from '../refusal';

// Adding a saved spot to one of the creator's quests as its last stop, from the spot's own screens.

/** Quests that may still take a stop: those in play or in review, below the most stops a quest holds. */
const OPEN_TO_STOPS = new Set(['live', 'pending', 'changes']);

export function questsThatTake(quests: readonly QuestSummary[], maxStops: number): QuestSummary[] {
  return quests.filter((quest) => OPEN_TO_STOPS.has(quest.status) && quest.stops < maxStops);
}

export const NO_QUEST_TAKES_IT = sentence(
  'None of your quests can take another stop now. Make a new one with it.',
);
export const PLACE_IN_ANYWHERE_QUEST = sentence(
  'One stop of that quest has a place, so this one cannot be added from here. Open the quest, tap Edit and add it there.',
);
export const MAP_QUEST_NEEDS_PLACE = sentence(
  'That quest is played on the map, so it takes only spots with a place. Pick another one.',
);
export const ANYWHERE_QUEST_NEEDS_CHALLENGE = sentence(
  'That quest is played anywhere, so it takes only challenges without a place. Pick another one.',
);

/** What adding a stop does to the quest's review, or null when nothing changes for players. */
export function reviewLine(status: string, publishesDirectly: boolean): string | null {
  if (publishesDirectly) return status === 'live' ? t('Players see the new stop at once.') : null;
  if (status === 'live') {
    return t(
      'This quest is live. With a new stop it goes back to the Ventulo team, and players do not see it until they approve it again.',
    );
  }
  if (status === 'changes') return t('The quest goes back to the Ventulo team for review.');
  return null;
}

export const ADDED_ANYWAY = sentence(
  'It arrived: the spot is your last stop, only the answer got lost on the way.',
);

export const stopsWord = (count: number) => t('{count} stops', { count });

const hasPlace = (stop: { lat?: number | null; lng?: number | null }) => stop.lat != null && stop.lng != null;

/** The stops a quest had when an add got no answer, by spot and quest, for the life of the app. */
const lostAdds = new Map<string, readonly string[]>();
const addKey = (spotId: string, questId: string) => `${spotId}\n${questId}`;

/** Whether the quest has a stop made from the spot since it had only the stops `before`. */
function holdsSpot(quest: CreatorQuestRecord, spot: SavedSpot, before: readonly string[]): boolean {
  return quest.stops.some(
    (stop) =>
      !before.includes(stop.id) &&
      stop.name === spot.name &&
      (stop.lat ?? null) === (spot.lat ?? null) &&
      (stop.lng ?? null) === (spot.lng ?? null),
  );
}

/**
 * Adds the spot as the quest's last stop, unless it would mix places and challenges for anywhere in
 * one quest. Answers the quest as it was before the add and the service's answer. `key` names the
 * creator's action: trying the same add again sends the same key, so it makes one stop. An add
 * without an answer is looked for in the quest before it fails, and again before the next try sends
 * anything, so a landed add counts as landed.
 */
export async function addToQuest(
  spot: SavedSpot,
  questId: string,
  key: string,
): Promise<{ quest: CreatorQuestRecord; answer: Noted }> {
  const quest = await api.creator.quest(questId);
  const lostKey = addKey(spot.id, questId);
  const lost = lostAdds.get(lostKey);
  lostAdds.delete(lostKey);
  if (lost && holdsSpot(quest, spot, lost)) return { quest, answer: { message: ADDED_ANYWAY } };

  const placed = hasPlace(spot);
  if (!placed && quest.mode === 'anywhere' && quest.stops.some(hasPlace)) {
    throw new FormError(PLACE_IN_ANYWHERE_QUEST, null);
  }
  if (!fitsStops(quest.stops, spot)) {
    throw new FormError(placed ? ANYWHERE_QUEST_NEEDS_CHALLENGE : MAP_QUEST_NEEDS_PLACE, null);
  }
  try {
    const answer = await api.creator.addSpotToQuest(spot.id, quest.id, key);
    return { quest, answer };
  } catch (failure) {
    if (refusal(failure)) throw failure;
    const before = quest.stops.map((stop) => stop.id);
    const now = await api.creator.quest(questId).catch(() => null);
    if (now && holdsSpot(now, spot, before)) return { quest, answer: { message: ADDED_ANYWAY } };
    lostAdds.set(lostKey, before);
    throw failure;
  }
}
