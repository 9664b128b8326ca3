// Records as the app holds them once checked, for tests that hand them to a screen or an operation:
// a session, a profile, a quest and a reward. Each builder takes the fields a test changes.

import type { Session } from '@supabase/auth-js';

import type { Catalog, Profile, Reward, Trail } from '@/core/records';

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

export function reward(id: string, parts: Partial<Reward> = {}): Reward {
  return { id, title: `Reward ${id}`, costPoints: 100, ...parts };
}

/** A quest with one stop, `{id}-1`. */
export function trail(id: string, parts: Partial<Trail> = {}): Trail {
  return {
    id,
    title: `Quest ${id}`,
    tags: [],
    ratingAvg: 0,
    ratingCount: 0,
    spots: [
      {
        id: `${id}-1`,
        trailId: id,
        name: 'Stop',
        position: 1,
        lat: 52.37,
        lng: 4.89,
        radiusM: 50,
        points: 10,
      },
    ],
    ...parts,
  };
}

/** A quest whose stops are named by their ids, in this order, without a position. */
export function questWithStops(id: string, stopIds: string[], parts: Partial<Trail> = {}): Trail {
  return {
    id,
    title: id,
    tags: [],
    ratingAvg: 0,
    ratingCount: 0,
    spots: stopIds.map((stop, index) => ({
      id: stop,
      trailId: id,
      name: stop,
      position: index + 1,
      radiusM: 30,
      points: 5,
    })),
    ...parts,
  };
}

/** A catalog holding only these quests. */
export const catalogOf = (...trails: Trail[]): Catalog => ({ trails, cities: [], badges: [], rewards: [] });

let serial = 0;
/** An id no other test of the run uses: the trail cache and the phone store outlive a test. */
export function fresh(tag = 'x'): string {
  serial += 1;
  return `${tag}-${serial}`;
}
