import { ApiError, isRequestFailedText, TOO_MANY_REQUESTS, UNREACHABLE } from './request';

import { sentence, t } from '@/core/i18n/i18n';

// One way for every screen to tell the user what went wrong: any failure becomes a problem with a
// kind (what the screen may offer next) and a sentence, and each feature chooses its own words for
// a kind from one table (`ProblemWords`).

export type ProblemKind = 'refused' | 'offline' | 'signed_out' | 'missing' | 'failed' | 'busy';

export type Problem = {
  message: string;
  kind: ProblemKind;
  /** The service's machine code, when it gave one. */
  code?: string;
  /** The form field it belongs to; only for "refused" and "missing". */
  field?: string;
  /** Seconds to wait before trying again, when the service said (only for "busy"). */
  retryAfterS?: number;
};

/**
 * A feature's sentences, keyed by a problem's kind. A kind left out shows the problem's own
 * sentence (the service's text, or the general words below).
 */
export type ProblemWords = Partial<Record<ProblemKind, string>>;

/** A check of the app's own that fails inside a send, shown as a refusal would be. */
export class FormError extends Error {
  readonly field?: string;

  constructor(message: string, field?: string | null) {
    super(message);
    // Keeps `instanceof FormError` true wherever classes are compiled down.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'FormError';
    this.field = field ?? undefined;
  }
}

export const SIGNED_OUT_TEXT = sentence('Your sign-in has ended. Sign in again to go on.');
export const MISSING_TEXT = sentence('That is no longer there.');
export const FAILED_TEXT = sentence('Something went wrong on our side. Try again in a moment.');
export const REFUSED_TEXT = sentence('That did not work. Try again.');

/** " You can try again in …", when the service said how long to wait. */
function retryHint(retryAfterS: number | undefined): string {
  if (retryAfterS === undefined) return '';
  const wait =
    retryAfterS < 90 ? `${Math.ceil(retryAfterS)} seconds` : `${Math.ceil(retryAfterS / 60)} minutes`;
  return t(' You can try again in {wait}.', { wait: wait });
}

/** Turns any failure into the problem a screen shows: its kind, a sentence, and what else is known. */
export function problemOf(failure: unknown): Problem {
  if (failure instanceof FormError)
    return withField({ message: failure.message, kind: 'refused' }, failure.field);
  if (!(failure instanceof ApiError)) return { message: UNREACHABLE, kind: 'offline' };

  const { status, code, field } = failure;
  const own = isRequestFailedText(failure.message) || !failure.message.trim() ? undefined : failure.message;
  const coded = (problem: Problem): Problem => (code === undefined ? problem : { ...problem, code });

  if (status === 401) return coded({ message: SIGNED_OUT_TEXT, kind: 'signed_out' });
  // The service's own words for a 429 are not written for people; its wait is.
  if (status === 429) {
    const busy = coded({
      message: TOO_MANY_REQUESTS + retryHint(failure.retryAfterS),
      kind: 'busy',
    });
    return failure.retryAfterS === undefined ? busy : { ...busy, retryAfterS: failure.retryAfterS };
  }
  if (status === 404) return withField(coded({ message: own ?? MISSING_TEXT, kind: 'missing' }), field);
  // A 2xx answer that is not the record is a fault on the service's side, not a refusal.
  if (status >= 500 || status < 400) return coded({ message: own ?? FAILED_TEXT, kind: 'failed' });
  return withField(coded({ message: own ?? REFUSED_TEXT, kind: 'refused' }), field);
}

function withField(problem: Problem, field: string | undefined): Problem {
  return field === undefined ? problem : { ...problem, field };
}

/** One sentence for a failure of any kind. */
export function everyKind(sentence: string): Required<ProblemWords> {
  return {
    refused: sentence,
    offline: sentence,
    signed_out: sentence,
    missing: sentence,
    failed: sentence,
    busy: sentence,
  };
}

/** The feature's sentence for a problem. */
export function wordsFor(problem: Problem, words: ProblemWords): string {
  return words[problem.kind] ?? problem.message;
}

/** The feature's sentence for any failure: `problemOf`, then its words. */
export function sentenceOf(failure: unknown, words: ProblemWords): string {
  return wordsFor(problemOf(failure), words);
}
