import type { Trail } from '@/core/records';
import { distanceM } from '@/location/coords';

type Point = { lat: number; lng: number };

export type NextQuest = { trail: Trail; distanceM?: number };

export const MAX_NEXT_QUESTS = 3;

function placed(spot: { lat?: number; lng?: number }): Point | undefined {
  return spot.lat !== undefined && spot.lng !== undefined ? { lat: spot.lat, lng: spot.lng } : undefined;
}

/** Where the player stands: the last stop collected, else the quest's last placed stop. */
export function originOf(quest: Trail, lastStop: Point | null | undefined): Point | undefined {
  if (lastStop) return lastStop;
  for (let i = quest.spots.length - 1; i >= 0; i--) {
    const point = placed(quest.spots[i]!);
    if (point) return point;
  }
  return undefined;
}

/** Up to three playable quests the player has not finished, nearest first; unknown distances last. */
export function pickNextQuests(
  quest: Trail,
  origin: Point | undefined,
  candidates: readonly Trail[],
  completed: ReadonlySet<string>,
): NextQuest[] {
  const kept = candidates
    .filter(
      (trail) =>
        trail.id !== quest.id &&
        trail.isPublished !== false &&
        trail.spots.length > 0 &&
        !completed.has(trail.id),
    )
    .map((trail) => {
      const first = trail.spots.map(placed).find((point) => point !== undefined);
      return { trail, distanceM: origin && first ? distanceM(origin, first) : undefined };
    });
  // Array sort is stable: equal distances keep the candidates' order.
  kept.sort((a, b) => {
    if (a.distanceM === undefined) return b.distanceM === undefined ? 0 : 1;
    if (b.distanceM === undefined) return -1;
    return a.distanceM - b.distanceM;
  });
  return kept.slice(0, MAX_NEXT_QUESTS);
}
