// Failures on request, for development: the next requests to a path answer a 5xx or a 429, so the app's
// handling of a troubled or busy service can be seen and tested. Armed and cleared through /dev/faults.
import { STATUS_CODES } from 'node:http';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { Tokens } from './auth/tokens';
import { playerOf } from './http';
import type { Store } from './store';

export interface Fault {
  /** Requests whose path starts with this, such as "/api/v1/checkins". */
  path: string;
  status: number;
  /** Requests still to fail. */
  left: number;
  /** Only this method, when given. */
  method?: string;
  /** Only requests signed in as this address, when given: tests running side by side keep apart. */
  email?: string;
  retryAfterS: number;
}

export const faultBody = z.object({
  path: z
    .string({ error: 'path must be a text.' })
    .max(300, { error: 'path is too long (at most 300 characters).' })
    .regex(/^\/[^?#]*$/, { error: 'path must start with "/" and hold no query.' })
    .refine((p) => !p.startsWith('/dev'), { error: 'The development helpers cannot be made to fail.' }),
  status: z
    .number({ error: 'status must be a number.' })
    .int({ error: 'status must be 429 or from 500 to 599.' })
    .refine((s) => s === 429 || (s >= 500 && s <= 599), { error: 'status must be 429 or from 500 to 599.' }),
  times: z
    .number({ error: 'times must be a number.' })
    .int({ error: 'times must be a whole number from 1 to 1000.' })
    .min(1, { error: 'times must be a whole number from 1 to 1000.' })
    .max(1000, { error: 'times must be a whole number from 1 to 1000.' })
    .default(1),
  method: z
    .enum(['GET', 'POST', 'PUT', 'PATCH', 'DELETE'], { error: 'method must be an HTTP method.' })
    .optional(),
  email: z
    .string({ error: 'email must be a text.' })
    .trim()
    .toLowerCase()
    .min(3, { error: 'email must be an e-mail address.' })
    .max(320, { error: 'email is too long.' })
    .optional(),
  retry_after_s: z
    .number({ error: 'retry_after_s must be a number.' })
    .int({ error: 'retry_after_s must be a whole number from 1 to 3600.' })
    .min(1, { error: 'retry_after_s must be a whole number from 1 to 3600.' })
    .max(3600, { error: 'retry_after_s must be a whole number from 1 to 3600.' })
    .default(30),
});

export class Faults {
  private list: Fault[] = [];

  arm(body: z.infer<typeof faultBody>): Fault {
    const fault: Fault = {
      path: body.path,
      status: body.status,
      left: body.times,
      retryAfterS: body.retry_after_s,
      ...(body.method ? { method: body.method } : {}),
      ...(body.email ? { email: body.email } : {}),
    };
    this.list.push(fault);
    return { ...fault };
  }

  armed(): Fault[] {
    return this.list.map((f) => ({ ...f }));
  }

  /** Clears every fault, or those of one address. */
  clear(email?: string): void {
    this.list = email === undefined ? [] : this.list.filter((f) => f.email !== email);
  }

  /** The first fault that matches the request, using one of its turns. */
  async take(req: FastifyRequest, store: Store, tokens: Tokens): Promise<Fault | undefined> {
    if (this.list.length === 0 || req.method === 'OPTIONS') return undefined;
    const path = req.url.split('?')[0] ?? '';
    // The helpers themselves never fail, or a fault on "/" could not be cleared again.
    if (path === '/dev' || path.startsWith('/dev/')) return undefined;
    const matches = (f: Fault) =>
      path.startsWith(f.path) && (f.method === undefined || f.method === req.method);
    let email: string | undefined;
    if (this.list.some((f) => matches(f) && f.email !== undefined)) {
      const player = await playerOf(req, store, tokens);
      email = typeof player === 'object' ? player.user.email : undefined;
    }
    // Chosen from the list as it is after the wait, so requests in parallel share the turns left.
    const fault = this.list.find(
      (f) => matches(f) && f.left > 0 && (f.email === undefined || f.email === email),
    );
    if (!fault) return undefined;
    fault.left -= 1;
    if (fault.left <= 0) this.list = this.list.filter((f) => f !== fault);
    return fault;
  }
}

/** A busy service's answer, or a failing one's: never the app's own wording, which it puts in their place. */
export function sendFault(reply: FastifyReply, fault: Fault): FastifyReply {
  if (fault.status === 429) {
    reply.header('Retry-After', String(fault.retryAfterS));
    return reply.code(429).send({ error: 'Rate limit exceeded.', code: 'rate_limited' });
  }
  return reply.code(fault.status).send({ error: `${STATUS_CODES[fault.status] ?? 'Server error'}.` });
}
