import type { Session } from '@supabase/auth-js';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { api } from '@/core/api';
import type { Profile } from '@/core/records';
import { supabase } from '@/core/supabase';
import { useAnswerOrder } from '@/core/useAnswerOrder';

import type { PlayerValue } from './playerValue';
import { profileErrorText } from './texts';
import { profileLoaded } from './userStores';
import { useStillOpen } from '../useStillOpen';

type ProfileError = { userId: string; text: string };

export type ProfileState = Pick<
  PlayerValue,
  'me' | 'meError' | 'refresh' | 'toggleSaved' | 'savedIds' | 'collectedSpotIds' | 'completedTrailIds'
>;

const NOTHING: ReadonlySet<string> = new Set();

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

/**
 * The signed-in player's profile: loaded again for every new session value, and never shown for
 * another user than the one signed in. `current` reads the session after an await.
 */
export function useProfile(session: Session | null, current: () => Session | null): ProfileState {
  const [loaded, setLoaded] = useState<Profile | null>(null);
  const [profileError, setProfileError] = useState<ProfileError | null>(null);
  // A mirror of the profile shown, for a change made on top of it.
  const loadedRef = useRef<Profile | null>(null);
  const stillOpen = useStillOpen();
  // Profile answers are numbered by when they were asked; one older than the state shown is dropped.
  const order = useAnswerOrder();

  const showProfile = useCallback((profile: Profile) => {
    loadedRef.current = profile;
    setLoaded(profile);
  }, []);

  const loadProfile = useCallback(
    (userId: string, stillWanted: () => boolean): Promise<void> => {
      const mine = order.ask();
      // An answer for a user who is no longer signed in is dropped, whatever its number.
      const wanted = () => stillWanted() && mine.newerThanShown() && current()?.user.id === userId;
      return api.me().then(
        (profile) => {
          if (!wanted()) return;
          mine.shown();
          keepProfile(profile);
          showProfile(profile);
          setProfileError(null);
        },
        (error: unknown) => {
          if (wanted()) setProfileError({ userId, text: profileErrorText(error) });
        },
      );
    },
    [showProfile, order, current],
  );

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
    const now = current();
    if (!now) return;
    await loadProfile(now.user.id, stillOpen);
  }, [loadProfile, current, stillOpen]);

  const toggleSaved = useCallback(
    (trailId: string) => {
      const shown = loadedRef.current;
      if (!shown || shown.user.id !== current()?.user.id) return;
      const wasSaved = shown.saved.some((entry) => entry.trail_id === trailId);
      const saved = wasSaved
        ? shown.saved.filter((entry) => entry.trail_id !== trailId)
        : [...shown.saved, { trail_id: trailId, saved_at: new Date().toISOString() }];
      // Answers asked before this change would undo it on screen; the reload below brings the truth.
      order.voidAll();
      showProfile({ ...shown, saved });
      const call = wasSaved ? api.unsave(trailId) : api.save(trailId);
      void call.then(
        () => refresh(),
        () => refresh(),
      );
    },
    [refresh, showProfile, order, current],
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

  return useMemo(
    () => ({ me, meError, refresh, toggleSaved, ...sets }),
    [me, meError, refresh, toggleSaved, sets],
  );
}
