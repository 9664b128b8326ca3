import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { api } from '@/core/api';
import type { StopCode } from '@/core/api/creatorRecords';
import { RequestTimedOut } from '@/core/deadline';
import { ApiError } from '@/core/request';

import { problemOf, type Problem } from '@/core/problem';

/** How often the countdown and the code's validity are worked out again. */
export const CODE_TICK_MS = 500;
/** A code request without an answer by then is cancelled and counts as no answer. */
export const CODE_WAIT_MS = 10_000;
/** How long after it ran out a code may still be shown, so a short loss of signal does not blank it. */
export const CODE_GRACE_MS = 25_000;
/** The next code is asked for this long after the shown one runs out, when the service has it. */
export const RENEW_AFTER_MS = 300;
/** The soonest the next code is asked for after an answer, so a code given with 0 s left is not asked for at every tick. */
export const RENEW_AT_LEAST_MS = 1_000;
/** Retry after a request that got no answer. */
export const RETRY_NO_ANSWER_MS = 5_000;
/** The shortest wait after an error answer, however soon the service says to come back. */
export const RETRY_AT_LEAST_MS = 10_000;

/** The last code with the instants worked out from it. */
type Shown = {
  record: StopCode;
  /** When the code runs out. */
  endsAt: number;
  /** The last instant it may still be shown. */
  deadAt: number;
};

type Held = { spotId: string; shown?: Shown; problem?: Problem; over: boolean };

export type StopCodeState = {
  /** The code while it may be shown, else none. */
  code: StopCode | undefined;
  /** The last code, also after it expired: the stop's name and place for the heading. */
  stop: StopCode | undefined;
  /** Whole seconds until the code runs out, rounded up; 0 without a code. */
  secondsLeft: number;
  problem: Problem | undefined;
  /** A final failure: the code is not coming, and nothing is asked any more. */
  over: boolean;
  /** Asks at once. */
  again: () => void;
};

/** Refusals that asking again cannot mend: signed out, not allowed, no such stop, an app too old. */
function isFinal(failure: unknown): boolean {
  return (
    failure instanceof ApiError &&
    ([401, 403, 404].includes(failure.status) || failure.code === 'needs_update')
  );
}

/** After no answer, soon; after an error answer, when the service says but never sooner than 10 s. */
function retryDelay(failure: unknown): number {
  if (!(failure instanceof ApiError)) return RETRY_NO_ANSWER_MS;
  return Math.max(RETRY_AT_LEAST_MS, (failure.retryAfterS ?? 0) * 1000);
}

const followForeground = (changed: () => void) => {
  const subscription = AppState.addEventListener('change', changed);
  return () => subscription.remove();
};
const inForeground = () => AppState.currentState === 'active';

/**
 * The live code of one stop, for showing to a player: asks the service, counts the code down and
 * asks again just after it runs out. It runs only while the screen has focus and the app is in
 * front; stopping cancels the request in flight, and what it would have answered is dropped.
 */
export function useStopCode(spotId: string | undefined): StopCodeState {
  const [now, setNow] = useState(() => Date.now());
  const [held, setHeld] = useState<Held | undefined>(undefined);
  const [restarts, setRestarts] = useState(0);

  const focused = useIsFocused();
  const foreground = useSyncExternalStore(followForeground, inForeground);
  const mine = held !== undefined && held.spotId === spotId ? held : undefined;
  const over = mine?.over ?? false;
  const running = focused && foreground && spotId !== undefined && !over;

  useEffect(() => {
    if (!running || spotId === undefined) return;
    let stopped = false;
    let nextAskAt = 0;
    let asking: AbortController | undefined;

    const ask = async (startedAt: number) => {
      const request = new AbortController();
      asking = request;
      const waited = setTimeout(() => request.abort(new RequestTimedOut()), CODE_WAIT_MS);
      try {
        const record = await api.creator.code(spotId, { signal: request.signal });
        if (stopped) return;
        const answeredAt = Date.now();
        const endsAt = answeredAt + record.secondsLeft * 1000;
        nextAskAt = Math.max(endsAt + RENEW_AFTER_MS, answeredAt + RENEW_AT_LEAST_MS);
        setNow(answeredAt);
        setHeld({
          spotId,
          shown: { record, endsAt, deadAt: startedAt + record.secondsLeft * 1000 + CODE_GRACE_MS },
          over: false,
        });
      } catch (failure) {
        // Cancelled because the screen stopped: nothing to show and nothing to schedule.
        if (stopped) return;
        const problem = problemOf(failure);
        if (isFinal(failure)) {
          setHeld({ spotId, problem, over: true });
          return;
        }
        nextAskAt = Date.now() + retryDelay(failure);
        setHeld((before) => ({
          spotId,
          shown: before?.spotId === spotId ? before.shown : undefined,
          problem,
          over: false,
        }));
      } finally {
        clearTimeout(waited);
        if (asking === request) asking = undefined;
      }
    };

    const tick = () => {
      const clock = Date.now();
      setNow(clock);
      if (!asking && clock >= nextAskAt) void ask(clock);
    };
    tick();
    const ticking = setInterval(tick, CODE_TICK_MS);
    return () => {
      stopped = true;
      clearInterval(ticking);
      asking?.abort();
    };
  }, [running, spotId, restarts]);

  const again = useCallback(() => setRestarts((count) => count + 1), []);

  const shown = mine?.shown;
  const code = shown && now < shown.deadAt ? shown.record : undefined;
  return {
    code,
    stop: shown?.record,
    secondsLeft: code && shown ? Math.max(0, Math.ceil((shown.endsAt - now) / 1000)) : 0,
    problem: mine?.problem,
    over,
    again,
  };
}
