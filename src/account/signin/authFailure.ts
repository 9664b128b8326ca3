import { isAuthError, isAuthRetryableFetchError } from '@supabase/auth-js';

import { RequestTimedOut } from '@/core/deadline';
import { sentence } from '@/core/i18n/i18n';
import { problemOf, type Problem, type ProblemWords } from '@/core/problem';
import { ApiError } from '@/core/request';
import { maskTokens } from '@/core/shownText';

import { AUTH_UNREACHABLE, LINK_EXPIRED, LINK_NOT_VALID } from './texts';

const TOO_MANY_TRIES = sentence('Too many tries. Wait a minute and try again.');

/** What sign-in says for a kind of failure; the kinds left out show the service's own text. */
const AUTH_WORDS: ProblemWords = { offline: AUTH_UNREACHABLE, busy: TOO_MANY_TRIES };

/**
 * The auth service's codes whose kind alone says too little (its refusals are all of one kind).
 * A link's error carries only its code, so the waits are here as well as under their kind.
 */
const CODE_WORDS: ReadonlyMap<string, string> = new Map([
  ['invalid_credentials', sentence('Wrong email or password.')],
  ['email_not_confirmed', sentence('Confirm your email first: open the link we sent you, then sign in.')],
  ['over_email_send_rate_limit', TOO_MANY_TRIES],
  ['over_request_rate_limit', TOO_MANY_TRIES],
  // A code or link already used or too old, or a browser return whose sign-in is gone.
  ['otp_expired', LINK_EXPIRED],
  ['flow_state_not_found', LINK_EXPIRED],
  ['flow_state_expired', LINK_EXPIRED],
  ['bad_code_verifier', LINK_EXPIRED],
  ['pkce_code_verifier_not_found', LINK_EXPIRED],
]);

/**
 * A sign-in failure as a problem: an auth service answer with its status and code, or a lost
 * connection (the auth client's own, a fetch's, a time-out). Anything else is no problem of the
 * service's, and answers nothing.
 */
export function authProblem(failure: unknown): Problem | undefined {
  if (
    isAuthRetryableFetchError(failure) ||
    failure instanceof TypeError ||
    failure instanceof RequestTimedOut
  )
    return problemOf(failure);
  if (isAuthError(failure) && typeof failure.status === 'number' && failure.status > 0)
    return problemOf(new ApiError(failure.message, failure.status, { code: failure.code }));
  return undefined;
}

/**
 * The sentence for a sign-in failure: its code's, else its kind's, else the failure's own text
 * without anything secret; nothing when it has no text, so the caller picks its own sentence.
 */
export function authSentence(failure: unknown, secrets: (string | undefined)[] = []): string | undefined {
  const problem = authProblem(failure);
  const chosen = problem && ((problem.code && CODE_WORDS.get(problem.code)) || AUTH_WORDS[problem.kind]);
  return chosen || plain(messageOf(failure), secrets);
}

/** The sentence for an error a sign-in link came back with: anyone can write a link, so only a known code counts. */
export function linkSentence(code: string | null | undefined): string {
  return (code && CODE_WORDS.get(code)) || LINK_NOT_VALID;
}

// Long runs of token alphabet: JWTs, codes, verifiers, nonces.
const TOKEN_LIKE = /[A-Za-z0-9_\-+/=.]{32,}/g;

/**
 * A failure's own text, after removing anything secret it might echo: the values the call was
 * given (a code, a password) and anything shaped like a token. An unknown failure is shown as
 * it comes, so it must never carry a credential to the screen.
 */
export function plain(message: unknown, secrets: (string | undefined)[] = []): string | undefined {
  if (typeof message !== 'string' || !message.trim()) return undefined;
  let text = message;
  for (const secret of secrets) {
    if (secret && secret.length >= 4) text = text.split(secret).join('…');
  }
  // A token-shaped run is masked however short; other long runs of token alphabet as well.
  return maskTokens(text).replace(TOKEN_LIKE, '…');
}

/** The message of a failure, when it has one. */
function messageOf(failure: unknown): string | undefined {
  if (failure instanceof Error) return failure.message;
  if (typeof failure === 'object' && failure !== null && 'message' in failure) {
    const { message } = failure as { message: unknown };
    return typeof message === 'string' ? message : undefined;
  }
  return undefined;
}
