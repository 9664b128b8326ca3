import { api } from '@/core/api';
import type { CreatorQuestRecord } from '@/core/api/creatorRecords';
import { useLoad } from '@/ui/useLoad';

import { problemOf, type Problem } from '@/core/problem';

const loadQuest = (questId: string, signal: AbortSignal) => api.creator.quest(questId, { signal });
const gone = (problem: Problem) => problem.kind === 'missing';

export type QuestLoad = {
  /** The creator's quest of this id, or none until it loaded (and after it is gone). */
  quest: CreatorQuestRecord | undefined;
  problem: Problem | undefined;
  /** Loads it again; answers the quest it brought, or none. */
  load: () => Promise<CreatorQuestRecord | undefined>;
};

/**
 * One of the creator's quests, loaded every time the screen gains focus, so a screen shows what an
 * editor just changed. A quest the service no longer has ("missing") is dropped; any other failure
 * keeps the quest shown beside the problem.
 */
export function useQuest(questId: string | undefined): QuestLoad {
  const { data, problem, reload } = useLoad(questId, loadQuest, { problemOf, dropsData: gone });
  return { quest: data, problem, load: reload };
}
