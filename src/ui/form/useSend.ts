import { useCallback, useRef, useState } from 'react';

import { problemOf, type Problem } from '@/core/problem';
import { useStillOpen } from '@/core/useStillOpen';

export type Send = {
  busy: boolean;
  problem: Problem | null;
  /** Sets or clears the problem by hand. */
  setProblem: (problem: Problem | null) => void;
  /**
   * Runs the task unless one of this runner is running already. Answers the task's result, or
   * undefined when it failed (its problem is then shown) or did not start. Never fails.
   */
  run: <T>(task: () => Promise<T>) => Promise<T | undefined>;
};

/** One runner per screen or row: one change at a time, its failure kept as the problem. */
export function useSend(): Send {
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState<Problem | null>(null);
  // A ref, not the state: two presses in one frame both see the state from before the first.
  const running = useRef(false);
  const stillShown = useStillOpen();

  const run = useCallback(
    async <T>(task: () => Promise<T>): Promise<T | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      setBusy(true);
      setProblem(null);
      try {
        return await task();
      } catch (failure) {
        if (stillShown()) setProblem(problemOf(failure));
        return undefined;
      } finally {
        running.current = false;
        if (stillShown()) setBusy(false);
      }
    },
    [stillShown],
  );

  return { busy, problem, setProblem, run };
}
