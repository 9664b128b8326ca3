import type { ProblemWords } from '@/core/problem';
import { UNREACHABLE } from '@/core/request';

/** What the account screens say for each kind of failure; a kind left out shows the problem's sentence. */
export const ACCOUNT_WORDS = {
  /** A new name that did not save: without the service's words, only "Try again". */
  name: { offline: 'Try again' },
  /** An account deletion that failed. */
  deletion: { offline: UNREACHABLE },
} satisfies Record<string, ProblemWords>;
