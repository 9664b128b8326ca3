import { isAuthRetryableFetchError, type Session } from '@supabase/auth-js';
import { useCallback, useEffect, useRef, useState } from 'react';

import { dropStoredSession, supabase } from '@/core/supabase';

import { forgetFinishes } from './finishMemory';
import type { PlayerValue } from './playerValue';
import { SIGN_OUT_FAILED } from './texts';
import { keepOnlyUser, lastStoredUser } from './userStores';

export type AuthSession = {
  session: Session | null;
  /** Whether the first read of the stored session has finished. */
  ready: boolean;
  /** The user whose data the phone holds; kept after a start-up offline, cleared by signing out. */
  lastUser: string | null;
  /** The session now, for work that resumes after an await. */
  current: () => Session | null;
  signOut: PlayerValue['signOut'];
};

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

/**
 * The auth client's session as the app follows it: the stored session read at start-up, then its
 * events; the phone keeps only the data of the user signed in.
 */
export function useAuthSession(): AuthSession {
  const [session, setSession] = useState<Session | null>(null);
  const [ready, setReady] = useState(!supabase);
  const [lastUser, setLastUser] = useState<string | null>(() => (supabase ? lastStoredUser() : null));
  // A mirror of the state for operations that run after an await.
  const sessionRef = useRef<Session | null>(null);

  const adoptSession = useCallback((next: Session | null) => {
    if (sameSession(sessionRef.current, next)) return;
    sessionRef.current = next;
    setSession(next);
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
        // No event follows a dropped session, so the session is let go of here.
        dropStoredSession();
        adoptSession(null);
      }
      forgetEveryone();
      setLastUser(null);
      return null;
    },
    [adoptSession],
  );

  const current = useCallback(() => sessionRef.current, []);
  return { session, ready, lastUser, current, signOut };
}
