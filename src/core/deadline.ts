import { sentence } from '@/core/i18n/i18n';
// One limit for every call that leaves the app, so that no button waits forever on a stalled answer.

/** How long a call may wait for its whole answer before the service counts as unreachable. */
export const REQUEST_TIMEOUT_MS = 20_000;

/** The message of a time-out, which the sign-in and photo texts read as no connection. */
export const TIMED_OUT = sentence('Ventulo did not answer in time.');

/** A call that got no whole answer in time; like any connection failure it is not an `ApiError`. */
export class RequestTimedOut extends Error {
  constructor() {
    super(TIMED_OUT);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'TimeoutError';
  }
}

function abortReason(signal: AbortSignal): unknown {
  if (signal.reason !== undefined) return signal.reason;
  const error = new Error('The call was cancelled.');
  error.name = 'AbortError';
  return error;
}

export type Deadline = ReturnType<typeof deadline>;

/**
 * Ends a call after `limitMs` or when the caller's signal aborts: `stopped` rejects with the reason
 * and the fetch is aborted too. Racing `stopped` also ends a fetch that ignores its signal.
 */
export function deadline(callerSignal: AbortSignal | null | undefined, limitMs = REQUEST_TIMEOUT_MS) {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let onAbort: (() => void) | undefined;
  let ended: { reason: unknown } | undefined;
  const stopped = new Promise<never>((_, reject) => {
    const end = (reason: unknown) => {
      ended = { reason };
      reject(reason);
      controller.abort(reason);
    };
    if (callerSignal?.aborted) return end(abortReason(callerSignal));
    timer = setTimeout(() => end(new RequestTimedOut()), limitMs);
    if (callerSignal) {
      const signal = callerSignal;
      onAbort = () => end(abortReason(signal));
      signal.addEventListener('abort', onAbort);
    }
  });
  // Settled only through the races below; a call that ended first must not leave it unhandled.
  stopped.catch(() => undefined);
  return {
    signal: controller.signal,
    /** Throws the reason when the call has already ended. */
    check: () => {
      if (ended) throw ended.reason;
    },
    within: <T>(work: Promise<T>): Promise<T> => Promise.race([work, stopped]),
    done: () => {
      clearTimeout(timer);
      if (onAbort) callerSignal?.removeEventListener('abort', onAbort);
    },
  };
}

const BODY_READERS = ['arrayBuffer', 'blob', 'formData', 'json', 'text'] as const;

function urlOf(input: RequestInfo | URL): string {
  if (typeof input === 'string') return input;
  return input instanceof URL ? input.href : input.url;
}

/**
 * A `fetch` whose calls end as the quest service's calls do: after the limit for their address,
 * or when their own signal aborts. The answer's arrival and the reading of its body each get the
 * limit, since an answer can stall after its first bytes as well as before them; no timer runs
 * for a body nobody reads.
 */
export function fetchWithin(limitFor: (url: string) => number): typeof fetch {
  return async (input, init) => {
    const limitMs = limitFor(urlOf(input));
    // The one signal of the call, aborted by whichever limit ends it.
    const call = new AbortController();
    const bounded = async <T>(work: () => Promise<T>): Promise<T> => {
      const limit = deadline(init?.signal, limitMs);
      const forward = () => call.abort(limit.signal.reason);
      limit.signal.addEventListener('abort', forward);
      try {
        limit.check();
        return await limit.within(work());
      } finally {
        limit.done();
        limit.signal.removeEventListener('abort', forward);
      }
    };
    const response = await bounded(() => globalThis.fetch(input, { ...init, signal: call.signal }));
    for (const name of BODY_READERS) {
      const read = response[name] as (() => Promise<unknown>) | undefined;
      if (typeof read !== 'function') continue;
      Object.defineProperty(response, name, {
        configurable: true,
        value: () => bounded(() => read.call(response)),
      });
    }
    return response;
  };
}
