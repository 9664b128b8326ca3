import { isAuthRetryableFetchError, type Session } from '@supabase/auth-js';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { api } from '@/core/api';
import { trailsBelongTo } from '@/core/cache';
import type { Profile } from '@/core/records';
import { dropStoredSession, supabase } from '@/core/supabase';
import { useAnswerOrder } from '@/core/useAnswerOrder';

import { forgetFinishes } from './finishMemory';
import type { PlayerValue } from './playerValue';
import { profileErrorText, SIGN_OUT_FAILED } from './texts';
import { keepOnlyUser, lastStoredUser, profileLoaded } from './userStores';

const PlayerContext = createContext<PlayerValue | undefined>(undefined);

type ProfileError = { userId: string; text: string };

const NOTHING: ReadonlySet<string> = new Set();

// Only the user and the token matter here; an equal session is not a new one, so it loads nothing again.
function sameSession(a: Session | null, b: Session | null): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return a.access_token === b.access_token && a.user.id === b.user.id && a.user.email === b.user.email;
}

/** Removes every user's data from the phone. */
function forgetEveryone(): void {
  keepOnlyUser(null);
  forgetFinishes();
}

/** Hands the profile to the user stores, only while it is still the signed-in user's. */
function keepProfile(profile: Profile): void {
  const auth = supabase?.auth;
  if (!auth) return;
  auth.getSession().then(
    ({ data }) => {
      if (data.session?.user.id === profile.user.id) profileLoaded(profile);
    },
    () => {},
  );
}

export function PlayerProvider({ children }: { children: ReactNode }) {
  const [session, setSession] = useState<Session | null>(null);
  const [loaded, setLoaded] = useState<Profile | null>(null);
  const [ready, setReady] = useState(!supabase);
  const [profileError, setProfileError] = useState<ProfileError | null>(null);
  const [lastUser, setLastUser] = useState<string | null>(() => (supabase ? lastStoredUser() : null));

  // Mirrors of the state for operations that run after an await.
  const sessionRef = useRef<Session | null>(null);
  const loadedRef = useRef<Profile | null>(null);
  const mounted = useRef(true);
  // Profile answers are numbered by when they were asked; one older than the state shown is dropped.
  const order = useAnswerOrder();

  const adoptSession = useCallback((next: Session | null) => {
    if (sameSession(sessionRef.current, next)) return;
    sessionRef.current = next;
    setSession(next);
  }, []);

  const showProfile = useCallback((profile: Profile) => {
    loadedRef.current = profile;
    setLoaded(profile);
  }, []);

  const loadProfile = useCallback(
    (userId: string, stillWanted: () => boolean): Promise<void> => {
      const mine = order.ask();
      // An answer for a user who is no longer signed in is dropped, whatever its number.
      const current = () => stillWanted() && mine.newerThanShown() && sessionRef.current?.user.id === userId;
      return api.me().then(
        (profile) => {
          if (!current()) return;
          mine.shown();
          keepProfile(profile);
          showProfile(profile);
          setProfileError(null);
        },
        (error: unknown) => {
          if (current()) setProfileError({ userId, text: profileErrorText(error) });
        },
      );
    },
    [showProfile, order],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Start-up: the stored session decides whose data may stay, then the session events take over.
  useEffect(() => {
    const auth = supabase?.auth;
    if (!auth) return;
    let live = true;
    let unsubscribe: (() => void) | undefined;

    void (async () => {
      let read: Session | null = null;
      let offline = false;
      try {
        const { data, error } = await auth.getSession();
        read = data.session;
        offline = !read && isAuthRetryableFetchError(error);
      } catch (error) {
        offline = isAuthRetryableFetchError(error);
      }
      if (!live) return;

      if (read) {
        keepOnlyUser(read.user.id);
        setLastUser(read.user.id);
      } else if (!offline) {
        forgetEveryone();
        setLastUser(null);
      }
      // Offline with a session that could not be refreshed: the last user's tickets stay for the counter.
      adoptSession(read);
      setReady(true);

      const { data } = auth.onAuthStateChange((event, next) => {
        if (!live) return;
        if (event === 'SIGNED_OUT') {
          forgetEveryone();
          setLastUser(null);
          adoptSession(null);
          return;
        }
        if (next) {
          keepOnlyUser(next.user.id);
          setLastUser(next.user.id);
        }
        adoptSession(next ?? null);
      });
      unsubscribe = () => data.subscription.unsubscribe();
    })();

    return () => {
      live = false;
      unsubscribe?.();
    };
  }, [adoptSession]);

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

  // Every new session value reloads the profile; an answer for an older session is dropped.
  useEffect(() => {
    if (!session) return;
    let live = true;
    void loadProfile(session.user.id, () => live);
    return () => {
      live = false;
    };
  }, [session, loadProfile]);

  const refresh = useCallback(async () => {
    const current = sessionRef.current;
    if (!current) return;
    await loadProfile(current.user.id, () => mounted.current);
  }, [loadProfile]);

  const toggleSaved = useCallback(
    (trailId: string) => {
      const current = loadedRef.current;
      if (!current || current.user.id !== sessionRef.current?.user.id) return;
      const wasSaved = current.saved.some((entry) => entry.trail_id === trailId);
      const saved = wasSaved
        ? current.saved.filter((entry) => entry.trail_id !== trailId)
        : [...current.saved, { trail_id: trailId, saved_at: new Date().toISOString() }];
      // Answers asked before this change would undo it on screen; the reload below brings the truth.
      order.voidAll();
      showProfile({ ...current, saved });
      const call = wasSaved ? api.unsave(trailId) : api.save(trailId);
      void call.then(
        () => refresh(),
        () => refresh(),
      );
    },
    [refresh, showProfile, order],
  );

  const signOut = useCallback(
    async ({ force = false } = {}): Promise<string | null> => {
      const auth = supabase?.auth;
      if (!auth) return null;
      try {
        await auth.signOut({ scope: 'local' });
      } catch {
        // Whether it worked is read from the session below.
      }
      let stillSignedIn: boolean;
      try {
        const { data, error } = await auth.getSession();
        // A read that failed cannot prove the session is gone, so nothing is removed.
        stillSignedIn = data.session !== null || error !== null;
      } catch {
        stillSignedIn = true;
      }
      if (stillSignedIn) {
        if (!force) return SIGN_OUT_FAILED;
        // No event follows a dropped session, so the provider lets go of it itself.
        dropStoredSession();
        adoptSession(null);
      }
      forgetEveryone();
      setLastUser(null);
      return null;
    },
    [adoptSession],
  );

  const me = useMemo(
    () => (session && loaded && loaded.user.id === session.user.id ? loaded : null),
    [session, loaded],
  );

  const sets = useMemo(() => {
    if (!me) return { savedIds: NOTHING, collectedSpotIds: NOTHING, completedTrailIds: NOTHING };
    return {
      savedIds: new Set(me.saved.map((entry) => entry.trail_id)),
      collectedSpotIds: new Set(me.checkins.map((entry) => entry.spot_id)),
      completedTrailIds: new Set(
        me.progress.filter((entry) => entry.completed_at).map((entry) => entry.trail_id),
      ),
    };
  }, [me]);

  const meError = session && !me && profileError?.userId === session.user.id ? profileError.text : null;

  const value = useMemo<PlayerValue>(
    () => ({
      configured: supabase !== undefined,
      ready,
      session,
      ticketUserId: userId ?? lastUser,
      me,
      meError,
      refresh,
      signOut,
      ...sets,
      toggleSaved,
    }),
    [ready, session, userId, lastUser, me, meError, refresh, signOut, sets, toggleSaved],
  );

  return <PlayerContext.Provider value={value}>{children}</PlayerContext.Provider>;
}

export function usePlayer(): PlayerValue {
  const value = useContext(PlayerContext);
  if (!value) throw new Error('usePlayer must be used inside PlayerProvider');
  return value;
}
