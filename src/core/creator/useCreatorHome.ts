import { useCallback, useEffect, useState } from 'react';

import { api } from '@/core/api';
import type { CreatorHome } from '@/core/api/creatorRecords';
import { problemOf, type Problem } from '@/core/problem';
import { ApiError } from '@/core/request';
import { useAnswerOrder } from '@/core/useAnswerOrder';

export type CreatorStatus = 'signed_out' | 'loading' | 'ready' | 'unavailable' | 'failed';

/** What the last load left, and whose it is. */
type Entry = {
  userId: string;
  record: CreatorHome | null;
  problem: Problem | null;
  /** The service answered 404: there is no creator side for this user. */
  missing: boolean;
};

/**
 * The signed-in user's creator home: loaded when the user is known, again on `refresh`, and
 * edited in place after a change the service took. Only the current user's answers count.
 */
export function useCreatorHome(userId: string | null) {
  const [entry, setEntry] = useState<Entry | null>(null);
  // Whose refresh runs: one asked for by the user before is not this user's.
  const [refreshingFor, setRefreshingFor] = useState<string | null>(null);
  // Only the answer of the latest load is kept. Leaving or changing user voids them all, so
  // nothing late lands on the next user or on a closed area.
  const order = useAnswerOrder();

  const load = useCallback(
    (forUser: string): Promise<void> => {
      const asked = order.ask();
      const settle = (next: (held: Entry | null) => Entry) => {
        if (!asked.newest()) return;
        setEntry(next);
        setRefreshingFor(null);
      };
      return api.creator.home().then(
        (record) => settle(() => ({ userId: forUser, record, problem: null, missing: false })),
        (failure: unknown) =>
          settle((held) => ({
            userId: forUser,
            // A failed load keeps what this user already sees, with the problem beside it.
            record: held?.userId === forUser ? held.record : null,
            problem: problemOf(failure),
            missing: failure instanceof ApiError && failure.status === 404,
          })),
      );
    },
    [order],
  );

  useEffect(() => {
    if (!userId) return;
    void load(userId);
    return order.voidAll;
  }, [userId, load, order]);

  const refresh = useCallback(async () => {
    if (!userId) return;
    setRefreshingFor(userId);
    await load(userId);
  }, [userId, load]);

  const change = useCallback((edit: (home: CreatorHome) => CreatorHome) => {
    setEntry((held) => (held?.record ? { ...held, record: edit(held.record) } : held));
  }, []);

  const own = userId !== null && entry?.userId === userId ? entry : null;
  const data = own?.record ?? null;
  const refreshing = userId !== null && refreshingFor === userId;
  const status: CreatorStatus =
    userId === null
      ? 'signed_out'
      : data
        ? 'ready'
        : !own || refreshing
          ? 'loading'
          : own.missing
            ? 'unavailable'
            : 'failed';

  return { status, data, problem: own?.problem ?? null, refreshing, refresh, change };
}
