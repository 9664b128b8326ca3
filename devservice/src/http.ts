// Shared pieces of the quest API: its error answers, body checks, the signed-in player and rate limits.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { Tokens } from './auth/tokens';
import type { Session, Store, User } from './store';

/** A refusal of the quest API: answered as {error, code?, field?} with Retry-After when set. */
export class ApiRefusal extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: { code?: string; field?: string; retryAfterS?: number } = {},
  ) {
    super(message);
  }
}

export function sendRefusal(reply: FastifyReply, e: ApiRefusal): FastifyReply {
  if (e.extra.retryAfterS !== undefined)
    reply.header('Retry-After', String(Math.max(1, Math.ceil(e.extra.retryAfterS))));
  const body: Record<string, unknown> = { error: e.message };
  if (e.extra.code) body.code = e.extra.code;
  if (e.extra.field) body.field = e.extra.field;
  return reply.code(e.status).send(body);
}

/** Checks a body against a schema; the first problem becomes a 400 naming its field. */
export function parse<T>(schema: z.ZodType<T>, value: unknown): T {
  if (value === undefined || value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new ApiRefusal(400, 'Send the request as a JSON object.', { code: 'bad_request' });
  }
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const field = typeof issue?.path[0] === 'string' ? issue.path[0] : undefined;
  throw new ApiRefusal(400, issue?.message ?? 'The request is not valid.', { code: 'invalid', field });
}

/** A query value that must be a single text when present. */
export function queryText(req: FastifyRequest, name: string, max: number): string | undefined {
  const value = (req.query as Record<string, unknown> | undefined)?.[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string')
    throw new ApiRefusal(400, `Give ${name} once.`, { code: 'invalid', field: name });
  if (value.length > max)
    throw new ApiRefusal(400, `${name} is too long (at most ${max} characters).`, {
      code: 'invalid',
      field: name,
    });
  return value;
}

export const text = (field: string, max: number) =>
  z
    .string({ error: `${field} must be a text.` })
    .trim()
    .min(1, { error: `${field} is missing.` })
    .max(max, { error: `${field} is too long (at most ${max} characters).` });

export const latitude = (field = 'lat') =>
  z
    .number({ error: `${field} must be a number.` })
    .min(-90, { error: `${field} must be from -90 to 90.` })
    .max(90, { error: `${field} must be from -90 to 90.` });
export const longitude = (field = 'lng') =>
  z
    .number({ error: `${field} must be a number.` })
    .min(-180, { error: `${field} must be from -180 to 180.` })
    .max(180, { error: `${field} must be from -180 to 180.` });

export interface Player {
  user: User;
  session: Session;
}

/** The bearer of an access token whose session still exists. */
export async function playerOf(
  req: FastifyRequest,
  store: Store,
  tokens: Tokens,
): Promise<Player | 'expired' | undefined> {
  const header = req.headers.authorization;
  if (typeof header !== 'string' || !/^bearer /i.test(header)) return undefined;
  const claims = await tokens.verifyAccess(header.slice(7).trim());
  if (claims === 'expired') return 'expired';
  if (claims === 'invalid') return undefined;
  const session = store.sessions.get(claims.session_id);
  const user = store.users.get(claims.sub);
  if (!session || !user || session.userId !== user.id) return undefined;
  return { user, session };
}

export async function requirePlayer(req: FastifyRequest, store: Store, tokens: Tokens): Promise<Player> {
  const player = await playerOf(req, store, tokens);
  if (player === 'expired')
    throw new ApiRefusal(401, 'Your sign-in has ended. Sign in again.', { code: 'token_expired' });
  if (!player) throw new ApiRefusal(401, 'Sign in first.', { code: 'unauthorized' });
  return player;
}

/** Sliding-window counters per key. */
export class RateLimiter {
  private readonly hits = new Map<string, number[]>();

  /** Counts one hit; answers 0 when allowed, else the seconds until the next hit would be. */
  hit(key: string, max: number, windowMs: number, now: number = Date.now()): number {
    const recent = (this.hits.get(key) ?? []).filter((t) => now - t < windowMs);
    if (recent.length >= max) {
      this.hits.set(key, recent);
      return Math.max(1, Math.ceil((recent[0]! + windowMs - now) / 1000));
    }
    recent.push(now);
    this.hits.set(key, recent);
    return 0;
  }

  clear(): void {
    this.hits.clear();
  }
}
