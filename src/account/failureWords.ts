import { sentence } from '@/core/i18n/i18n';
import { everyKind, type ProblemWords } from '@/core/problem';
import { UNREACHABLE } from '@/core/request';

/** What the account screens say for each kind of failure; a kind left out shows the problem's sentence. */
const SOMETHING_WRONG = sentence('Something went wrong. Check your connection and try again.');

export const ACCOUNT_WORDS = {
  /**
   * An e-mail sign-in step. Its refusals are the sign-in service's own sentences; anything thrown
   * on the way says only that something went wrong.
   */
  emailSignIn: { ...everyKind(SOMETHING_WRONG), refused: undefined },
  /** A new name that did not save: without the service's words, only "Try again". */
  name: { offline: sentence('Try again') },
  /** An account deletion that failed. */
  deletion: { offline: UNREACHABLE },
} satisfies Record<string, ProblemWords>;
