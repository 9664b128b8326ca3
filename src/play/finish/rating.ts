import * as StoreReview from 'expo-store-review';
import { useEffect } from 'react';

import { PHONE_KEYS } from '@/core/phoneKeys';
import { readStored, writeStored } from '@/core/stored';

export const REVIEW_ASKED_KEY = PHONE_KEYS.reviewAsked.key;
export const RATING_DELAY_MS = 2500;

/** Asks the store for its rating prompt, once per installation; every failure is ignored. */
export async function askForRating(): Promise<void> {
  try {
    if (readStored(REVIEW_ASKED_KEY, PHONE_KEYS.reviewAsked.check) !== undefined) return;
    if (!(await StoreReview.isAvailableAsync())) return;
    if (!(await StoreReview.hasAction())) return;
    // Written first: a prompt that fails half-way must not come back on the next finish.
    writeStored(REVIEW_ASKED_KEY, new Date().toISOString());
    await StoreReview.requestReview();
  } catch {
    // The rating is a favour, never worth an error.
  }
}

/** Asks a short while after the prompt became due; leaving or no longer being due cancels it. */
export function useRatingPrompt(due: boolean): void {
  useEffect(() => {
    if (!due) return;
    const timer = setTimeout(() => void askForRating(), RATING_DELAY_MS);
    return () => clearTimeout(timer);
  }, [due]);
}
