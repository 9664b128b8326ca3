import type { StaffPayload } from '../staffCode/parseStaffCode';

/** A staff code that arrived by link, waiting for its quest's play screen. */
export type HeldStaffLink = { trailId: string; spotId: string; code: string; at: number };

/** Codes change every 30 seconds: a link that waited longer than this is not worth sending. */
export const HELD_LINK_MAX_AGE_MS = 120000;

// Process memory only, one link at a time: the newest link is the one the player just opened.
let held: HeldStaffLink | undefined;

export function holdStaffLink(trailId: string, spotId: string, code: string, now = Date.now()): void {
  held = { trailId, spotId, code, at: now };
}

/**
 * The link held for this quest, handed over once; a link for another quest stays, an old one is
 * dropped. Taking it is what keeps one link from checking in twice.
 */
export function takeStaffLink(trailId: string, now = Date.now()): StaffPayload | undefined {
  if (!held) return undefined;
  if (!(now - held.at < HELD_LINK_MAX_AGE_MS) || now < held.at) {
    held = undefined;
    return undefined;
  }
  if (held.trailId !== trailId) return undefined;
  const { spotId, code } = held;
  held = undefined;
  return { spotId, code };
}

export function forgetStaffLink(): void {
  held = undefined;
}
