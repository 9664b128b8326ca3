import type { Session } from '@supabase/auth-js';

import type { Profile } from '@/core/records';

/** What the player session offers to screens. */
export type PlayerValue = {
  /** Whether sign-in is set up in this build. */
  configured: boolean;
  /** Whether the first read of the stored session has finished. */
  ready: boolean;
  session: Session | null;
  /** Whose tickets may be shown: the signed-in user, else the phone's last ticket user. */
  ticketUserId: string | null;
  /** The signed-in player's profile; never another user's. */
  me: Profile | null;
  /** Why the profile did not load; only while there is no profile of the signed-in user. */
  meError: string | null;
  /** Reloads the profile; never fails. */
  refresh: () => Promise<void>;
  /**
   * Signs out on this phone only; answers a text for the user when a session is still there.
   * With `force`, for a session that must not stay (a deleted account's), a session the auth
   * service could not end is dropped from the phone anyway.
   */
  signOut: (options?: { force?: boolean }) => Promise<string | null>;
  savedIds: ReadonlySet<string>;
  collectedSpotIds: ReadonlySet<string>;
  completedTrailIds: ReadonlySet<string>;
  /** Saves or unsaves a quest; the change shows at once and the reload corrects it. */
  toggleSaved: (trailId: string) => void;
};
