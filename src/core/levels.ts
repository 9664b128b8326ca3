export type Level = {
  /** The level, from 1. */
  level: number;
  /** The XP at which this level starts. */
  floor: number;
  /** The XP at which the next level starts. */
  next: number;
  /** How far through this level, from 0 to 1. */
  progress: number;
};

/** The level of an XP total: level n starts at (n - 1)² × 100 XP. */
export function levelFor(xp: number): Level {
  // A negative or missing total counts as none, so progress never drops below 0.
  const total = Number.isFinite(xp) ? Math.max(0, xp) : 0;
  const level = Math.floor(Math.sqrt(total / 100)) + 1;
  const floor = (level - 1) ** 2 * 100;
  const next = level ** 2 * 100;
  return { level, floor, next, progress: Math.min(1, (total - floor) / (next - floor)) };
}
