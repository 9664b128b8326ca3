// Failures on request, for development: the next requests to a path answer a 5xx or a 429, so the app's
// handling of a troubled or busy service can be seen and tested. Armed and cleared through /dev/faults.
// In the "after" mode the request is carried out first and only its answer is lost: replaced by the
// armed status (and code), or the connection is dropped, as when a phone loses the network mid-answer.
import { STATUS_CODES } from 'node:http';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { Tokens } from './auth/tokens';
import { playerOf } from './http';
import { isDevRoute, pathOf, routeOf } from './paths';
import type { Store } from './store';

export interface Fault {
  /** Requests whose path starts with this, such as "/api/v1/checkins". */
  path: string;
  /** 0 for a dropped connection. */
  status: number;
  /** "before": the request is not carried out; "after": it is, and its answer is replaced. */
  when: 'before' | 'after';
  /** The machine code of the answer, when given. */
  code?: string;
  /** The connection is dropped instead of answering. */
  drop?: boolean;
  /** Requests still to fail. */
  left: number;
  /** Only this method, when given. */
  method?: string;
  /** Only requests signed in as this address, when given: tests running side by side keep apart. */
  email?: string;
  retryAfterS: number;
}

export const faultBody = z
  .object({
    path: z
      .string({ error: 'path must be a text.' })
      .max(300, { error: 'path is too long (at most 300 characters).' })
      .regex(/^\/[^?#]*$/, { error: 'path must start with "/" and hold no query.' })
      .refine((p) => !p.startsWith('/dev'), { error: 'The development helpers cannot be made to fail.' }),
    status: z
      .number({ error: 'status must be a number.' })
      .int({ error: 'status must be a whole number.' })
      .optional(),
    when: z.enum(['before', 'after'], { error: 'when must be "before" or "after".' }).default('before'),
    code: z
      .string({ error: 'code must be a text.' })
      .regex(/^[a-z][a-z0-9_]{0,59}$/, { error: 'code must be a short machine code such as "saved".' })
      .optional(),
    drop: z.boolean({ error: 'drop must be true or false.' }).default(false),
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
  })
  .superRefine((b, issue) => {
    if (b.drop) return;
    // A lost answer may be any error; a request turned away before it is carried out is a busy or broken service.
    const ok =
      b.status !== undefined &&
      (b.when === 'after'
        ? b.status >= 400 && b.status <= 599
        : b.status === 429 || (b.status >= 500 && b.status <= 599));
    if (!ok)
      issue.addIssue({
        code: 'custom',
        path: ['status'],
        message:
          b.when === 'after' ? 'status must be from 400 to 599.' : 'status must be 429 or from 500 to 599.',
      });
  });

export class Faults {
  private list: Fault[] = [];

  arm(body: z.infer<typeof faultBody>): Fault {
    const fault: Fault = {
      path: body.path,
      status: body.drop ? 0 : body.status!,
      when: body.when,
      ...(body.code ? { code: body.code } : {}),
      ...(body.drop ? { drop: true } : {}),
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
    const path = pathOf(req);
    // The helpers themselves never fail, or a fault on "/" could not be cleared again.
    if (isDevRoute(routeOf(req))) return undefined;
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
export function faultAnswer(fault: Fault): { status: number; headers: Record<string, string>; body: object } {
  if (fault.status === 429)
    return {
      status: 429,
      headers: { 'Retry-After': String(fault.retryAfterS) },
      body: { error: 'Rate limit exceeded.', code: fault.code ?? 'rate_limited' },
    };
  const error = `${STATUS_CODES[fault.status] ?? 'Server error'}.`;
  return { status: fault.status, headers: {}, body: fault.code ? { error, code: fault.code } : { error } };
}

export function sendFault(reply: FastifyReply, fault: Fault): FastifyReply {
  const { status, headers, body } = faultAnswer(fault);
  return reply.code(status).headers(headers).send(body);
}
