// Small records for the tests of rewards, tickets and the finish screen.

import type { PlayerValue } from '@/core/player/playerValue';
import { playerValue, sessionOf } from '@/core/player/testing';
import type { Profile, Reward, Trail } from '@/core/records';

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

export function reward(id: string, parts: Partial<Reward> = {}): Reward {
  return { id, title: `Reward ${id}`, costPoints: 100, ...parts };
}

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

let serial = 0;
/** An id no other test of the run uses: the trail cache and the phone store outlive a test. */
export function fresh(tag = 'x'): string {
  serial += 1;
  return `${tag}-${serial}`;
}
