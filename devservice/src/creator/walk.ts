// How long and how far a quest is on foot, worked out from its stops when it goes live, so that a
// user's quest shows its walking time and distance like the seeded ones.
import { distanceM } from '../geo';
import type { Stop } from '../model';

/** An easy city pace, and the time spent at each stop to read, look and collect. */
const WALK_M_PER_MIN = 75;
const MIN_AT_STOP = 10;

function distanceText(metres: number): string {
  if (metres < 1000) return `${Math.max(100, Math.round(metres / 100) * 100)} m`;
  return `${(Math.round(metres / 100) / 10).toString()} km`;
}

function durationText(minutes: number): string {
  const rounded = Math.max(15, Math.ceil(minutes / 15) * 15);
  const hours = Math.floor(rounded / 60);
  const rest = rounded % 60;
  if (hours === 0) return `${rest} min`;
  return rest === 0 ? `${hours} h` : `${hours} h ${rest} min`;
}

/** The route from stop to stop in their order; none for a quest with fewer than two placed stops. */
export function walkOf(stops: readonly Stop[]): { duration: string; distance: string } | null {
  const placed = stops.filter((stop) => stop.lat !== undefined && stop.lng !== undefined);
  if (placed.length < 2) return null;
  let metres = 0;
  for (let i = 1; i < placed.length; i++) {
    const a = placed[i - 1]!;
    const b = placed[i]!;
    metres += distanceM(a.lat!, a.lng!, b.lat!, b.lng!);
  }
  return {
    duration: durationText(metres / WALK_M_PER_MIN + stops.length * MIN_AT_STOP),
    distance: distanceText(metres),
  };
}
