import { sentenceOf, type ProblemWords } from '../problem';
import { UNREACHABLE } from '../request';

import { sentence } from '@/core/i18n/i18n';

export const SIGN_OUT_FAILED = sentence('Could not sign out. Check your connection and try again.');

/** What the player session says when the profile did not load; the profile has its own 429. */
const PROFILE_WORDS: ProblemWords = {
  offline: UNREACHABLE,
  busy: sentence('Too many requests. Wait a moment and try again.'),
};

/** The sentence shown when the profile did not load. */
export function profileErrorText(error: unknown): string {
  return sentenceOf(error, PROFILE_WORDS);
}
