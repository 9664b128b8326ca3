import { TIMED_OUT } from '@/core/deadline';
import { sentence } from '@/core/i18n/i18n';
import { maskTokens } from '@/core/shownText';

import { LINK_EXPIRED, AUTH_UNREACHABLE } from './texts';

// Upper rows win when a message matches more than one.
const ROWS: [patterns: string[], text: string][] = [
  [['invalid login credentials'], sentence('Wrong email or password.')],
  [['email not confirmed'], sentence('Confirm your email first: open the link we sent you, then sign in.')],
  [['rate limit', 'too many'], sentence('Too many tries. Wait a minute and try again.')],
  [['network request failed', 'failed to fetch', TIMED_OUT.toLowerCase()], AUTH_UNREACHABLE],
  [['flow state', 'code verifier', 'auth code', 'expired'], LINK_EXPIRED],
];

/** The app's sentence for an auth service message, or nothing when no row knows it. */
export function knownSentence(message: string): string | undefined {
  const lower = message.toLowerCase();
  for (const [patterns, text] of ROWS) {
    if (patterns.some((pattern) => lower.includes(pattern))) return text;
  }
  return undefined;
}

/** Turns an auth service message into a sentence for the user; unknown messages pass unchanged. */
export function friendly(message: string): string {
  return knownSentence(message) ?? message;
}

// Long runs of token alphabet: JWTs, codes, verifiers, nonces.
const TOKEN_LIKE = /[A-Za-z0-9_\-+/=.]{32,}/g;

/**
 * `friendly`, after removing anything secret the message might echo: the values the call was
 * given (a code, a password) and anything shaped like a token. An unknown message is shown as
 * it comes, so it must never carry a credential to the screen.
 */
export function plain(message: unknown, secrets: (string | undefined)[] = []): string | undefined {
  if (typeof message !== 'string' || !message.trim()) return undefined;
  let text = message;
  for (const secret of secrets) {
    if (secret && secret.length >= 4) text = text.split(secret).join('…');
  }
  // A token-shaped run is masked however short; other long runs of token alphabet as well.
  return friendly(maskTokens(text).replace(TOKEN_LIKE, '…'));
}

/** The message of a thrown value, when it has one. */
export function messageOf(thrown: unknown): string | undefined {
  if (thrown instanceof Error) return thrown.message;
  if (typeof thrown === 'object' && thrown !== null && 'message' in thrown) {
    const { message } = thrown as { message: unknown };
    return typeof message === 'string' ? message : undefined;
  }
  return undefined;
}
