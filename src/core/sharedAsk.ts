// Identical reads asked at the same time share one request: the answer is the same for each, and
// a patchy connection is better spent on one copy. Each caller still waits on its own signal.

type Flight = { answer: Promise<unknown>; stop: AbortController; callers: number };

const flights = new Map<string, Flight>();

/**
 * Answers what `start` answers, sharing one run among every caller that asks for `key` while it
 * is in flight; a caller after it settled starts a new one. A caller whose `signal` aborts stops
 * waiting at once with the signal's reason; the shared run's own signal aborts only when every
 * caller has let go.
 */
export function askShared<T>(
  key: string,
  signal: AbortSignal,
  start: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  let flight = flights.get(key);
  if (!flight) {
    const stop = new AbortController();
    const started: Flight = { answer: start(stop.signal), stop, callers: 0 };
    const land = () => {
      if (flights.get(key) === started) flights.delete(key);
    };
    started.answer.then(land, land);
    flights.set(key, started);
    flight = started;
  }
  const joined = flight;
  joined.callers += 1;
  return new Promise<T>((resolve, reject) => {
    let held = true;
    const letGo = () => {
      if (!held) return;
      held = false;
      signal.removeEventListener('abort', onAbort);
      joined.callers -= 1;
    };
    const onAbort = () => {
      letGo();
      if (joined.callers === 0 && flights.get(key) === joined) {
        flights.delete(key);
        joined.stop.abort(signal.reason);
      }
      reject(signal.reason);
    };
    if (signal.aborted) {
      onAbort();
      return;
    }
    signal.addEventListener('abort', onAbort);
    joined.answer.then(
      (value) => {
        letGo();
        resolve(value as T);
      },
      (error: unknown) => {
        letGo();
        reject(error);
      },
    );
  });
}
