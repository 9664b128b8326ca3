import { useCallback } from 'react';

import { api } from '@/core/api';
import { ApiError } from '@/core/request';
import { useLoad } from '@/ui/useLoad';

export const QUEST_NOT_AVAILABLE = 'This quest is not available any more.';
export const QUEST_NOT_LOADED = 'Could not load the quest. Check your connection and try again.';

const questLoadText = (failure: unknown): string =>
  failure instanceof ApiError && failure.status === 404 ? QUEST_NOT_AVAILABLE : QUEST_NOT_LOADED;

const loadQuest = (id: string) => api.trail(id);

/** The quest of the route, loaded once per opening and again on "Try again". */
export function useQuestLoad(id: string | undefined) {
  const { data, problem, loading, reload } = useLoad(id, loadQuest, {
    trigger: 'open',
    problemOf: questLoadText,
  });
  const retry = useCallback(() => void reload(), [reload]);
  // A retry shows the loading state again, not the old failure.
  return { quest: data, error: loading ? undefined : problem, retry };
}
