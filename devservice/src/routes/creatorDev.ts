// Development helpers of the creator side: a user's creator settings, and (below) review and keepers.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Ctx } from '../context';
import { allowanceRecord } from '../creator/access';
import { accept } from '../creator/keepers';
import { ApiRefusal, parse } from '../http';

const settingsBody = z.object({
  email: z.string({ error: 'email must be a text.' }).trim().toLowerCase().min(3).max(320),
  available: z.boolean({ error: 'available must be true or false.' }).optional(),
  publishesDirectly: z.boolean({ error: 'publishesDirectly must be true or false.' }).optional(),
  playersReady: z.boolean({ error: 'playersReady must be true or false.' }).optional(),
  codesReady: z.boolean({ error: 'codesReady must be true or false.' }).optional(),
  team: z.boolean({ error: 'team must be true or false.' }).optional(),
  allowance: z
    .object({
      remaining: z
        .number({ error: 'remaining must be a number.' })
        .int({ error: 'remaining must be a whole number from 0 to 1000.' })
        .min(0, { error: 'remaining must be a whole number from 0 to 1000.' })
        .max(1000, { error: 'remaining must be a whole number from 0 to 1000.' })
        .optional(),
      message: z.string({ error: 'message must be a text or null.' }).max(300).nullable().optional(),
    })
    .optional(),
});

const acceptBody = z.object({
  token: z.string({ error: 'token must be a text.' }).min(1).max(200),
  email: z.string({ error: 'email must be a text.' }).trim().toLowerCase().min(3).max(320),
});

/** The token of a keeper link: its last path part. */
const tokenOf = (tokenOrLink: string) => tokenOrLink.split('/').at(-1) ?? '';

export function creatorDevRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;

  app.post('/dev/creator', async (req) => {
    const body = parse(settingsBody, req.body);
    const user = store.findUserByEmail(body.email);
    if (!user) throw new ApiRefusal(404, 'No user with that e-mail.', { code: 'not_found', field: 'email' });
    const settings = store.settingsOf(user.id);
    for (const key of ['available', 'publishesDirectly', 'playersReady', 'codesReady', 'team'] as const) {
      if (body[key] !== undefined) settings[key] = body[key];
    }
    if (body.allowance?.remaining !== undefined) settings.allowance = body.allowance.remaining;
    if (body.allowance?.message === null) delete settings.allowanceMessage;
    else if (body.allowance?.message !== undefined) settings.allowanceMessage = body.allowance.message;
    const { allowance: _n, allowanceMessage: _m, ...flags } = settings;
    return { email: user.email, ...flags, allowance: allowanceRecord(settings) };
  });

  // Accepts a keeper link for a user, without the page and its e-mailed code.
  app.post('/dev/keepers/accept', async (req) => {
    const body = parse(acceptBody, req.body);
    const user = store.findUserByEmail(body.email);
    if (!user) throw new ApiRefusal(404, 'No user with that e-mail.', { code: 'not_found', field: 'email' });
    return accept(store, tokenOf(body.token), user.id);
  });
}
