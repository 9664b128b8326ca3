import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useAnswerOrder } from '@/core/useAnswerOrder';

/**
 * When a screen loads: every time it gains focus (what it shows may have changed elsewhere
 * meanwhile), or once when it opens and again only when its key changes.
 */
export type LoadTrigger = 'focus' | 'open';

export type LoadOptions<P> = {
  /** Turns a failure of the loader into what the screen shows for it. */
  problemOf: (failure: unknown) => P;
  /** Default "focus". Fixed for the life of the screen. */
  trigger?: LoadTrigger;
  /** A failure whose problem says the data is gone for good, so the held data goes too. */
  dropsData?: (problem: P) => boolean;
};

export type Load<T, P> = {
  /** The last loaded data of the current key. */
  data: T | undefined;
  /** The problem of the last failed load of the current key; cleared by a success. */
  problem: P | undefined;
  /** A load of the current key is in flight. */
  loading: boolean;
  /** A load asked for by `reload` is in flight. */
  refreshing: boolean;
  /** Loads again; answers the data it brought, or nothing when it failed or was overtaken. */
  reload: () => Promise<T | undefined>;
  /** Edits the held data in place; a load in flight is asked again so it cannot undo the edit. */
  change: (edit: (data: T) => T) => void;
};

type Held<T, P> = { key: string; data?: T; problem?: P };

/**
 * Loads `loader(key)` for a screen. Only the newest request may change what it holds: an answer
 * that comes after a newer request, after the screen lost focus (trigger "focus") or after it
 * closed changes nothing, and the loader's signal cancels that request so none pile up. Without
 * a key nothing is loaded; held values belong to their key.
 */
export function useLoad<T, P>(
  key: string | undefined,
  loader: (key: string, signal: AbortSignal) => Promise<T>,
  options: LoadOptions<P>,
): Load<T, P> {
  const focused = useIsFocused();
  return useLoadWhile((options.trigger ?? 'focus') === 'open' || focused, key, loader, options);
}

/**
 * The same load for a piece that is not a screen and needs no navigator (a form field): it loads
 * while `active`, and again when its key changes; `options.trigger` is not read.
 */
export function useLoadWhile<T, P>(
  active: boolean,
  key: string | undefined,
  loader: (key: string, signal: AbortSignal) => Promise<T>,
  options: LoadOptions<P>,
): Load<T, P> {
  const [held, setHeld] = useState<Held<T, P> | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  const order = useAnswerOrder();
  const inFlight = useRef(false);
  const cancel = useRef<AbortController | undefined>(undefined);
  const latest = useRef({ key, loader, options });
  useLayoutEffect(() => {
    latest.current = { key, loader, options };
  });

  const load = useCallback((): Promise<T | undefined> => {
    const { key: now, loader: fetchIt, options: how } = latest.current;
    if (!now) return Promise.resolve(undefined);
    const mine = order.ask();
    cancel.current?.abort();
    const own = new AbortController();
    cancel.current = own;
    inFlight.current = true;
    setLoading(true);
    const settle = () => {
      cancel.current = undefined;
      inFlight.current = false;
      setLoading(false);
      setRefreshing(false);
    };
    // The executor also catches a loader that throws before it answers.
    return new Promise<T>((resolve) => resolve(fetchIt(now, own.signal))).then(
      (data) => {
        if (!mine.newest()) return undefined;
        settle();
        setHeld({ key: now, data });
        return data;
      },
      (failure: unknown) => {
        if (!mine.newest()) return undefined;
        settle();
        const problem = how.problemOf(failure);
        const drop = how.dropsData?.(problem) ?? false;
        setHeld((before) => ({
          key: now,
          data: before?.key === now && !drop ? before.data : undefined,
          problem,
        }));
        return undefined;
      },
    );
  }, [order]);

  const voidLoad = useCallback(() => {
    order.voidAll();
    cancel.current?.abort();
    cancel.current = undefined;
    inFlight.current = false;
    setLoading(false);
    setRefreshing(false);
  }, [order]);

  useEffect(() => {
    if (!active) return;
    void load();
    // Losing focus, another key and closing all void the request in flight.
    return voidLoad;
  }, [active, key, load, voidLoad]);

  const reload = useCallback(() => {
    if (!latest.current.key) return Promise.resolve(undefined);
    setRefreshing(true);
    return load();
  }, [load]);

  const change = useCallback(
    (edit: (data: T) => T) => {
      const now = latest.current.key;
      setHeld((before) =>
        before && before.key === now && before.data !== undefined
          ? { ...before, data: edit(before.data) }
          : before,
      );
      // The answer in flight may predate the edit: ask once more, which voids it.
      if (inFlight.current) void load();
    },
    [load],
  );

  const mine = held !== undefined && held.key === key;
  return {
    data: mine ? held.data : undefined,
    problem: mine ? held.problem : undefined,
    loading: key !== undefined && loading,
    refreshing: key !== undefined && refreshing,
    reload,
    change,
  };
}
