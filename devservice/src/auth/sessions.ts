// Users, sessions and the answers of the auth API in the shape its client expects.
import { randomBytes, randomUUID, scryptSync, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from '../context';
import type { Session, User } from '../store';
import { sha256Base64Url } from './tokens';

export const API_VERSION = '2024-01-01';

/** An auth error: {code, msg} with the API version header, so the client reads `code` as the error code. */
export function authError(
  reply: FastifyReply,
  status: number,
  code: string,
  message: string,
  extra: Record<string, unknown> = {},
) {
  return reply
    .code(status)
    .header('X-Supabase-Api-Version', API_VERSION)
    .send({ code, error_code: code, msg: message, ...extra });
}

/**
 * Stores the random salt beside the derived key as `salt:key` in hex, 32 and 64 characters,
 * because passwordMatches needs the same salt to derive the key again.
 */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(password, salt, 32).toString('hex')}`;
}

/**
 * Derives a key from the given password with the stored salt and compares the two. A user without
 * a stored password never matches.
 */
export function passwordMatches(password: string, stored: string | undefined): boolean {
  if (!stored) return false;
  const [salt = '', hash = ''] = stored.split(':');
  const expected = Buffer.from(hash, 'hex');
  const given = scryptSync(password, Buffer.from(salt, 'hex'), 32);
  // The length check must come first: timingSafeEqual throws when its buffers differ in length.
  return expected.length === given.length && timingSafeEqual(given, expected);
}

export function userRecord(user: User): Record<string, unknown> {
  return {
    id: user.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: user.email,
    email_confirmed_at: user.createdAt,
    phone: '',
    confirmed_at: user.createdAt,
    last_sign_in_at: user.lastSignInAt ?? user.createdAt,
    app_metadata: { provider: user.providers[0], providers: user.providers },
    user_metadata: {},
    identities: [],
    created_at: user.createdAt,
    updated_at: user.lastSignInAt ?? user.createdAt,
    is_anonymous: false,
  };
}

/**
 * 24 random bytes become 32 URL-safe characters without padding.
 */
const newRefreshToken = () => randomBytes(24).toString('base64url');

/**
 * Reads the refresh token off the session, so callers must set the new one before calling this.
 */
async function sessionAnswer(ctx: Ctx, user: User, session: Session) {
  const { token, expiresAt } = await ctx.tokens.access(user, session);
  return {
    access_token: token,
    token_type: 'bearer',
    expires_in: ctx.tokens.accessTtlS,
    expires_at: expiresAt,
    refresh_token: session.refreshToken,
    user: userRecord(user),
  };
}

/** A new session after a sign-in by the given method. */
export async function signIn(ctx: Ctx, user: User, method: string) {
  // One clock reading serves the whole sign-in: milliseconds for createdAt, whole seconds for the
  // amr timestamp.
  const now = Date.now();
  const session: Session = {
    id: randomUUID(),
    userId: user.id,
    amr: [{ method, timestamp: Math.floor(now / 1000) }],
    refreshToken: newRefreshToken(),
    createdAt: now,
  };
  ctx.store.sessions.set(session.id, session);
  // refresh() goes from token to session to user, so a session missing from either map could not
  // be renewed.
  ctx.store.refreshTokens.set(session.refreshToken, { sessionId: session.id, used: false });
  // Set before the answer is built, since userRecord reports it as last_sign_in_at.
  user.lastSignInAt = new Date(now).toISOString();
  return sessionAnswer(ctx, user, session);
}

/** Trades a refresh token for a new pair. Each refresh token works once. */
export async function refresh(ctx: Ctx, token: string) {
  const entry = ctx.store.refreshTokens.get(token);
  if (!entry) return 'not_found' as const;
  // Spent tokens stay in the map, which lets a replayed token be told apart from an unknown one.
  if (entry.used) return 'used' as const;
  const session = ctx.store.sessions.get(entry.sessionId);
  const user = session && ctx.store.users.get(session.userId);
  if (!session || !user) return 'not_found' as const;
  // Marked only once session and user are found, and before anything is awaited, so two
  // overlapping calls with the same token cannot both succeed. The session keeps its id; only its
  // refresh token changes.
  entry.used = true;
  session.refreshToken = newRefreshToken();
  ctx.store.refreshTokens.set(session.refreshToken, { sessionId: session.id, used: false });
  return sessionAnswer(ctx, user, session);
}

/**
 * For s256 the verifier is hashed and compared with the challenge; for plain it must equal the
 * challenge itself.
 */
export function challengeMatches(
  challenge: { value: string; method: 's256' | 'plain' },
  verifier: string,
): boolean {
  const expected = challenge.method === 's256' ? sha256Base64Url(verifier) : verifier;
  return (
    expected.length === challenge.value.length &&
    timingSafeEqual(Buffer.from(expected), Buffer.from(challenge.value))
  );
}

/** Reads a PKCE challenge from a request; undefined when none was given, 'bad' when it is malformed. */
export function readChallenge(
  value: unknown,
  method: unknown,
): { value: string; method: 's256' | 'plain' } | undefined | 'bad' {
  if (value === undefined || value === null || value === '') return undefined;
  // The lower bound fits s256: a 32-byte SHA-256 digest is 43 characters in unpadded base64url.
  if (typeof value !== 'string' || !/^[A-Za-z0-9._~-]{43,128}$/.test(value)) return 'bad';
  // A missing or non-string method counts as plain, and case is ignored, so `S256` is accepted.
  // Any other name makes the challenge bad.
  const m = typeof method === 'string' ? method.toLowerCase() : 'plain';
  if (m !== 's256' && m !== 'plain') return 'bad';
  return { value, method: m };
}

export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function normaliseEmail(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const email = value.trim().toLowerCase();
  return email.length <= 254 && EMAIL.test(email) ? email : undefined;
}

/** Where a sign-in may send the browser: the app's own schemes and local pages only, never elsewhere. */
export function safeRedirect(ctx: Ctx, value: unknown): string {
  const fallback = `${ctx.origin}/`;
  if (typeof value !== 'string' || value === '') return fallback;
  try {
    // Throws on relative or malformed text, which the catch turns into the fallback.
    const url = new URL(value);
    if (url.protocol === 'ventulo:' || url.protocol === 'exp:') return value;
    if (
      (url.protocol === 'http:' || url.protocol === 'https:') &&
      ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname)
    )
      return value;
  } catch {
    return fallback;
  }
  return fallback;
}

/** The redirect with parameters added in the query or, for tokens, in the fragment. */
export function withParams(target: string, params: Record<string, string>, inFragment = false): string {
  const url = new URL(target);
  if (inFragment) {
    // Replaces any fragment the target already had, whereas the query branch keeps other
    // parameters and overwrites only those of the same name.
    url.hash = new URLSearchParams(params).toString();
  } else {
    for (const [k, v] of Object.entries(params)) url.searchParams.set(k, v);
  }
  return url.toString();
}

/**
 * The header wins over the query parameter. A query value that is not a single string, such as a
 * repeated parameter parsed into an array, counts as no key.
 */
export function requestApiKey(req: FastifyRequest): string | undefined {
  const header = req.headers.apikey;
  if (typeof header === 'string') return header;
  const query = (req.query as Record<string, unknown> | undefined)?.apikey;
  return typeof query === 'string' ? query : undefined;
}
