import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  type ReactNode,
} from 'react';

import { trailsBelongTo } from '@/core/cache';
import { supabase } from '@/core/supabase';

import { forgetFinishes } from './finishMemory';
import type { PlayerValue } from './playerValue';
import { useAuthSession } from './useAuthSession';
import { useProfile } from './useProfile';

const PlayerContext = createContext<PlayerValue | undefined>(undefined);

/** Wires the session and the profile into one value, and ties the user's caches to the user. */
export function PlayerProvider({ children }: { children: ReactNode }) {
  const { session, ready, lastUser, current, signOut } = useAuthSession();
  const profile = useProfile(session, current);
  const userId = session?.user.id ?? null;

  // The cached quests belong to one user: another user's own quests in review must not show. A
  // layout effect, so it runs before the effects below it in the same commit, which start loads for
  // this user (the nearby quests ask the catalog at once): their answers must not count as the
  // previous user's.
  useLayoutEffect(() => trailsBelongTo(userId), [userId]);

  // A finish celebration belongs to the user who made it.
  const seenUser = useRef<string | null>(null);
  useEffect(() => {
    if (seenUser.current !== null && seenUser.current !== userId) forgetFinishes();
    seenUser.current = userId;
  }, [userId]);

  const value = useMemo<PlayerValue>(
    () => ({
      configured: supabase !== undefined,
      ready,
      session,
      ticketUserId: userId ?? lastUser,
      signOut,
      ...profile,
    }),
    [ready, session, userId, lastUser, signOut, profile],
  );

  return <PlayerContext.Provider value={value}>{children}</PlayerContext.Provider>;
}

export function usePlayer(): PlayerValue {
  const value = useContext(PlayerContext);
  if (!value) throw new Error('usePlayer must be used inside PlayerProvider');
  return value;
}
