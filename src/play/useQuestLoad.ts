import { useCallback, useEffect, useState } from 'react';

import { api } from '@/core/api';
import type { Trail } from '@/core/records';
import { ApiError } from '@/core/request';

export const QUEST_NOT_AVAILABLE = 'This quest is not available any more.';
export const QUEST_NOT_LOADED = 'Could not load the quest. Check your connection and try again.';

/** The quest of the route, loaded again on "Try again"; answers of an older load are dropped. */
export function useQuestLoad(id: string | undefined) {
  const [quest, setQuest] = useState<Trail | undefined>(undefined);
  const [error, setError] = useState<{ id: string; text: string } | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (!id) return;
    let live = true;
    api.trail(id).then(
      (loaded) => {
        if (live) setQuest(loaded);
      },
      (failure: unknown) => {
        if (!live) return;
        const text =
          failure instanceof ApiError && failure.status === 404 ? QUEST_NOT_AVAILABLE : QUEST_NOT_LOADED;
        setError({ id, text });
      },
    );
    return () => {
      live = false;
    };
  }, [id, attempt]);

  const retry = useCallback(() => {
    setError(undefined);
    setAttempt((count) => count + 1);
  }, []);

  return {
    quest: quest?.id === id ? quest : undefined,
    error: error && error.id === id ? error.text : undefined,
    retry,
  };
}
