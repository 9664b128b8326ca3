import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { api } from '@/core/api';
import type { CreatorHome, QuestSummary, SavedSpot } from '@/core/api/creatorRecords';
import { usePlayer } from '@/core/player/PlayerProvider';
import { ApiError } from '@/core/request';
import { useAnswerOrder } from '@/core/useAnswerOrder';

import { DEFAULT_LIMITS, readLimits, type Limits } from './limits';
import { problemOf, type Problem } from '@/core/problem';

export type CreatorStatus = 'signed_out' | 'loading' | 'ready' | 'unavailable' | 'failed';

/** What the creator area reads of the signed-in user's creator home. */
export type CreatorValue = {
  status: CreatorStatus;
  /** The current user's home record, or null. */
  data: CreatorHome | null;
  /** The problem of the last load, or null. */
  problem: Problem | null;
  /** A refresh asked for by `refresh` is running. */
  refreshing: boolean;
  limits: Limits;
  /** Loads the record again; answers when the load has ended. Never fails. */
  refresh: () => Promise<void>;
  /** Replaces the spot with the same id where it stands, or puts it first. Sends nothing. */
  putSpot: (spot: SavedSpot) => void;
  dropSpot: (spotId: string) => void;
  dropQuest: (questId: string) => void;
};

/** What the last load left, and whose it is. */
type Entry = {
  userId: string;
  record: CreatorHome | null;
  problem: Problem | null;
  /** The service answered 404: there is no creator side for this user. */
  missing: boolean;
};

const CreatorContext = createContext<CreatorValue | undefined>(undefined);

export function CreatorProvider({ children }: { children: ReactNode }) {
  const { session } = usePlayer();
  const userId = session?.user.id ?? null;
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

  const putSpot = useCallback(
    (spot: SavedSpot) =>
      change((home) => {
        const at = home.spots.findIndex((held) => held.id === spot.id);
        const spots = at < 0 ? [spot, ...home.spots] : home.spots.map((held, i) => (i === at ? spot : held));
        return { ...home, spots };
      }),
    [change],
  );
  const dropSpot = useCallback(
    (spotId: string) =>
      change((home) => ({ ...home, spots: home.spots.filter((spot) => spot.id !== spotId) })),
    [change],
  );
  const dropQuest = useCallback(
    (questId: string) =>
      change((home) => ({ ...home, quests: home.quests.filter((quest) => quest.id !== questId) })),
    [change],
  );

  const own = userId !== null && entry?.userId === userId ? entry : null;
  const data = own?.record ?? null;
  const problem = own?.problem ?? null;
  const busy = userId !== null && refreshingFor === userId;
  const status: CreatorStatus =
    userId === null
      ? 'signed_out'
      : data
        ? 'ready'
        : !own || busy
          ? 'loading'
          : own.missing
            ? 'unavailable'
            : 'failed';
  const limits = useMemo(() => (data ? readLimits(data.limits) : DEFAULT_LIMITS), [data]);

  const value = useMemo<CreatorValue>(
    () => ({ status, data, problem, refreshing: busy, limits, refresh, putSpot, dropSpot, dropQuest }),
    [status, data, problem, busy, limits, refresh, putSpot, dropSpot, dropQuest],
  );
  return <CreatorContext.Provider value={value}>{children}</CreatorContext.Provider>;
}

export function useCreator(): CreatorValue {
  const value = useContext(CreatorContext);
  if (!value) throw new Error('useCreator must be used inside CreatorProvider');
  return value;
}

/** The quest summary with this id in the current record, or null. */
export function useQuestSummary(questId: string): QuestSummary | null {
  const { data } = useCreator();
  return useMemo(() => data?.quests.find((quest) => quest.id === questId) ?? null, [data, questId]);
}

/** The saved spot with this id in the current record, or null. */
export function useSavedSpot(spotId: string): SavedSpot | null {
  const { data } = useCreator();
  return useMemo(() => data?.spots.find((spot) => spot.id === spotId) ?? null, [data, spotId]);
}
