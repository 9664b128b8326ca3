import { useCallback } from 'react';

import { api } from '@/core/api';
import { sentenceOf } from '@/core/problem';
import { useLoad } from '@/ui/useLoad';

import { PLAY_WORDS } from './failureWords';

const questLoadText = (failure: unknown): string => sentenceOf(failure, PLAY_WORDS.quest);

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
