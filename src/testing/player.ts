// The player session as screens read it from usePlayer, for tests that stand in for the provider.

import type { PlayerValue } from '@/core/player/playerValue';
import type { Profile } from '@/core/records';

import { sessionOf } from './records';

const NONE: ReadonlySet<string> = new Set();

/** A player session value: signed out and ready unless told otherwise. */
export function playerValue(parts: Partial<PlayerValue> = {}): PlayerValue {
  return {
    configured: true,
    ready: true,
    session: null,
    ticketUserId: null,
    me: null,
    meError: null,
    refresh: jest.fn(async () => {}),
    signOut: jest.fn(async () => null),
    savedIds: NONE,
    collectedSpotIds: NONE,
    completedTrailIds: NONE,
    toggleSaved: jest.fn(),
    ...parts,
  };
}

/** Signed in as `userId` with this profile (or still loading it). */
export function signedIn(userId: string, me: Profile | null, parts: Partial<PlayerValue> = {}): PlayerValue {
  const completed = new Set(
    me?.progress.filter((entry) => entry.completed_at).map((entry) => entry.trail_id),
  );
  return playerValue({
    session: sessionOf(userId),
    ticketUserId: userId,
    me,
    completedTrailIds: completed,
    ...parts,
  });
}

/** What usePlayer answers in a test that stands in for the provider; the test sets `current`. */
export const mockPlayer: { current: PlayerValue } = { current: undefined as unknown as PlayerValue };

/**
 * The provider module, answering `mockPlayer`. Use with:
 * jest.mock('@/core/player/PlayerProvider', () => jest.requireActual('@/testing/player').providerMock);
 */
export const providerMock = { usePlayer: () => mockPlayer.current };
