import { useMemo, useRef } from 'react';

import { useStillOpen } from './useStillOpen';

/** One request's place in the order: whether its answer may still be written. */
export type Asked = {
  /** No later request was made, nothing voided it, and its owner is still open. */
  newest: () => boolean;
  /** No answer of a later request has been shown, nothing voided it, and its owner is still open. */
  newerThanShown: () => boolean;
  /** Marks this answer as the one shown, so the answers of earlier requests are dropped. */
  shown: () => void;
};

export type AnswerOrder = {
  /** Numbers a new request. */
  ask: () => Asked;
  /** Every request made so far may write nothing any more. */
  voidAll: () => void;
};

/**
 * Numbers the requests of a screen or provider, so a late answer cannot undo a newer one and no
 * answer lands after its owner closed. The one counter behind `useLoad` and the providers.
 */
export function useAnswerOrder(): AnswerOrder {
  const asked = useRef(0);
  const shownAt = useRef(0);
  const stillOpen = useStillOpen();

  return useMemo(
    () => ({
      ask: () => {
        const number = ++asked.current;
        return {
          newest: () => stillOpen() && number === asked.current,
          newerThanShown: () => stillOpen() && number > shownAt.current,
          shown: () => {
            shownAt.current = Math.max(shownAt.current, number);
          },
        };
      },
      voidAll: () => {
        asked.current += 1;
        shownAt.current = asked.current;
      },
    }),
    [stillOpen],
  );
}
