import { createContext, useCallback, useContext, useMemo, type ReactNode } from 'react';

import type { CreatorHome, QuestSummary, SavedSpot } from '@/core/api/creatorRecords';
import { usePlayer } from '@/core/player/PlayerProvider';
import type { Problem } from '@/core/problem';

import { withoutQuest, withoutSpot, withSpot } from './homeEdits';
import { DEFAULT_LIMITS, readLimits, type Limits } from './limits';
import { useCreatorHome, type CreatorStatus } from './useCreatorHome';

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

const CreatorContext = createContext<CreatorValue | undefined>(undefined);

export function CreatorProvider({ children }: { children: ReactNode }) {
  const { session } = usePlayer();
  const { status, data, problem, refreshing, refresh, change } = useCreatorHome(session?.user.id ?? null);

  const putSpot = useCallback((spot: SavedSpot) => change((home) => withSpot(home, spot)), [change]);
  const dropSpot = useCallback((spotId: string) => change((home) => withoutSpot(home, spotId)), [change]);
  const dropQuest = useCallback((questId: string) => change((home) => withoutQuest(home, questId)), [change]);
  const limits = useMemo(() => (data ? readLimits(data.limits) : DEFAULT_LIMITS), [data]);

  const value = useMemo<CreatorValue>(
    () => ({ status, data, problem, refreshing, limits, refresh, putSpot, dropSpot, dropQuest }),
    [status, data, problem, refreshing, limits, refresh, putSpot, dropSpot, dropQuest],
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
