// Records and player values shared by the tests of every feature: a signed-in session, a profile
// as the service sends it, and the player value the screens read from usePlayer.

import type { Session } from '@supabase/supabase-js';

import type { Profile } from '@/core/records';

import type { PlayerValue } from './playerValue';

/** A session of `userId`; `parts` add or replace fields (tokens, expiry). */
export function sessionOf(userId: string, parts: Partial<Session> = {}): Session {
  return {
    access_token: `token-${userId}`,
    user: { id: userId, email: `${userId}@example.com` },
    ...parts,
  } as Session;
}

/** A profile of `userId` with nothing done yet. */
export function profileOf(userId: string, parts: Partial<Profile> = {}): Profile {
  return {
    user: { id: userId },
    level: { level: 1, next: 100, progress: 0 },
    saved: [],
    checkins: [],
    progress: [],
    badges: [],
    redemptions: [],
    ...parts,
  };
}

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

/** A promise the test settles by hand. */
export function later<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** What usePlayer answers in a test that stands in for the provider; the test sets `current`. */
export const mockPlayer: { current: PlayerValue } = { current: undefined as unknown as PlayerValue };

/**
 * The provider module, answering `mockPlayer`. Use with:
 * jest.mock('@/core/player/PlayerProvider', () => jest.requireActual('@/core/player/testing').providerMock);
 */
export const providerMock = { usePlayer: () => mockPlayer.current };
