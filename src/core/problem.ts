import { ApiError, isRequestFailedText, UNREACHABLE } from './request';

// One way for every creator screen to tell the user what went wrong: any failure becomes a problem
// with a kind (what the screen may offer next) and a sentence.

export type ProblemKind = 'refused' | 'offline' | 'signed_out' | 'missing' | 'failed' | 'busy';

export type Problem = {
  message: string;
  kind: ProblemKind;
  /** The service's machine code, when it gave one. */
  code?: string;
  /** The form field it belongs to; only for "refused" and "missing". */
  field?: string;
};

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

export const SIGNED_OUT_TEXT = 'Your sign-in has ended. Sign in again to go on.';
export const MISSING_TEXT = 'That is no longer there.';
export const FAILED_TEXT = 'Something went wrong on our side. Try again in a moment.';
export const REFUSED_TEXT = 'That did not work. Try again.';

/** " You can try again in …", for a wait the message does not already give. */
function retryHint(message: string, retryAfterS: number | undefined): string {
  if (retryAfterS === undefined || /\d/.test(message)) return '';
  const wait =
    retryAfterS < 90 ? `${Math.ceil(retryAfterS)} seconds` : `${Math.ceil(retryAfterS / 60)} minutes`;
  return ` You can try again in ${wait}.`;
}

/** Turns any failure into the problem a creator screen shows. */
export function problemOf(failure: unknown): Problem {
  if (failure instanceof FormError)
    return withField({ message: failure.message, kind: 'refused' }, failure.field);
  if (!(failure instanceof ApiError)) return { message: UNREACHABLE, kind: 'offline' };

  const { status, code, field } = failure;
  const own = isRequestFailedText(failure.message) ? undefined : failure.message;
  const coded = (problem: Problem): Problem => (code === undefined ? problem : { ...problem, code });

  if (status === 401) return coded({ message: SIGNED_OUT_TEXT, kind: 'signed_out' });
  if (status === 429)
    return coded({
      message: failure.message + retryHint(failure.message, failure.retryAfterS),
      kind: 'busy',
    });
  if (status === 404) return withField(coded({ message: own ?? MISSING_TEXT, kind: 'missing' }), field);
  if (status >= 500) return coded({ message: own ?? FAILED_TEXT, kind: 'failed' });
  return withField(coded({ message: own ?? REFUSED_TEXT, kind: 'refused' }), field);
}

function withField(problem: Problem, field: string | undefined): Problem {
  return field === undefined ? problem : { ...problem, field };
}
