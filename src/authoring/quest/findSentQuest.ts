import { api } from '@/core/api';
import type { QuestSummary } from '@/core/api/creatorRecords';

import type { QuestSentMark } from '../draft/questDraft';

/** A quest sent this recently may still be on its way: the creator is asked to check again. */
export const ARRIVAL_WINDOW_MS = 45_000;

export type SentQuestLook = QuestSummary | 'wait' | 'not_there';

/** Titles as the creator would tell them apart: not by spacing or letter case. */
export function sameTitle(a: string, b: string): boolean {
  const plain = (title: string) => title.replace(/\s+/g, ' ').trim().toLowerCase();
  return plain(a) === plain(b);
}

/**
 * Asks the service whether a quest sent without an answer has arrived: a quest the creator did not
 * have before the send, with the title as sent. A failure of the look passes on.
 */
export async function findSentQuest(mark: QuestSentMark): Promise<SentQuestLook> {
  const home = await api.creator.home();
  const known = new Set(mark.known);
  const found = home.quests.find((quest) => !known.has(quest.id) && sameTitle(quest.title, mark.title));
  if (found) return found;
  return mark.at !== 0 && Math.abs(Date.now() - mark.at) < ARRIVAL_WINDOW_MS ? 'wait' : 'not_there';
}
