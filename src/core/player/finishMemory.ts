import type { QuestReward } from '@/core/records';

/** A just-finished quest, handed from the check-in to the finish screen. */
export type FinishRecord = {
  trailId: string;
  /** Points of the last check-in; 0 for a test play or one's own quest. */
  points: number;
  /** How the last stop was confirmed. */
  method: string;
  newBadges: string[];
  xpBefore: number;
  xpAfter: number;
  /** The points balance after the last check-in. */
  balance: number;
  reward: QuestReward | null;
  lastStop: { lat: number; lng: number } | null;
  /** When the record was made, as an ISO 8601 time. */
  at: string;
};

/** How long a finish record waits for its finish screen. */
export const FINISH_MAX_AGE_MS = 300000;

// Process memory only: a finish that was not shown in time is not worth keeping.
const finishes = new Map<string, FinishRecord>();

export function setFinish(record: FinishRecord): void {
  finishes.set(record.trailId, record);
}

/** The quest's finish record while it is younger than five minutes; an older one is dropped. */
export function peekFinish(trailId: string): FinishRecord | undefined {
  const record = finishes.get(trailId);
  if (!record) return undefined;
  const age = Date.now() - Date.parse(record.at);
  // An unreadable time counts as too old.
  if (!(age < FINISH_MAX_AGE_MS)) {
    finishes.delete(trailId);
    return undefined;
  }
  return record;
}

/** Drops the record once shown, unless a newer finish of the same quest has replaced it. */
export function finishShown(record: FinishRecord): void {
  if (finishes.get(record.trailId) === record) finishes.delete(record.trailId);
}

export function forgetFinishes(): void {
  finishes.clear();
}
