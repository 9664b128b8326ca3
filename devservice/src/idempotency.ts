// Creates that a client may send more than once (a browser sends a POST again when its kept-alive
// connection closes; the app asks again after a lost answer) carry an Idempotency-Key. The first
// answer of a key is kept for a day, per user and request path, and a repeat gets it again without the
// work being done twice. A request without the header is carried out as always.
import type { FastifyRequest } from 'fastify';
import { ApiRefusal } from './http';
import { pathOf } from './paths';

export const IDEMPOTENCY_HEADER = 'idempotency-key';
export const KEPT_MS = 24 * 60 * 60 * 1000;
const KEY = /^[\x21-\x7e]{1,200}$/;

export interface KeptAnswer {
  status: number;
  body: unknown;
}

interface Kept {
  until: number;
  answer: Promise<KeptAnswer>;
}

/** The request's key; none without the header. A malformed one is refused, never ignored. */
function keyOf(req: FastifyRequest): string | undefined {
  const raw = req.headers[IDEMPOTENCY_HEADER];
  if (raw === undefined) return undefined;
  if (typeof raw !== 'string' || !KEY.test(raw))
    throw new ApiRefusal(400, 'Idempotency-Key must be 1 to 200 visible characters.', {
      code: 'bad_idempotency_key',
    });
  return raw;
}

export class KeptAnswers {
  private readonly kept = new Map<string, Kept>();

  constructor(private readonly now: () => number = Date.now) {}

  /**
   * Answers with `make` once per key of this user, method and path. A repeat that comes while the first
   * is still at work waits for its answer. Only a successful answer is kept: after a refusal or a
   * failure the same key may try again.
   */
  async once(
    userId: string,
    req: FastifyRequest,
    make: () => KeptAnswer | Promise<KeptAnswer>,
  ): Promise<KeptAnswer> {
    const key = keyOf(req);
    if (key === undefined) return make();
    this.dropExpired();
    const id = JSON.stringify([userId, req.method, pathOf(req), key]);
    const held = this.kept.get(id);
    if (held) return held.answer;
    const answer = Promise.resolve().then(make);
    this.kept.set(id, { until: this.now() + KEPT_MS, answer });
    try {
      return await answer;
    } catch (error) {
      this.kept.delete(id);
      throw error;
    }
  }

  clear(): void {
    this.kept.clear();
  }

  private dropExpired(): void {
    const now = this.now();
    for (const [id, held] of this.kept) if (held.until <= now) this.kept.delete(id);
  }
}
