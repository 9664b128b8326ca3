// The signed-in player's profile, their name, and deleting the account.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Ctx } from '../context';
import { ApiRefusal, parse, requirePlayer } from '../http';
import { profileRecord } from '../records';
import { checkText } from '../textRules';

export const NAME_MAX = 60;

const patchBody = z.object({
  display_name: z
    .string({ error: 'display_name must be a text.' })
    .max(200, { error: `Names have at most ${NAME_MAX} characters.` })
    .transform((s) => s.trim())
    .refine((s) => s.length <= NAME_MAX, { error: `Names have at most ${NAME_MAX} characters.` }),
});

const deleteBody = z.object({
  confirm: z.literal('DELETE', { error: 'Type DELETE to confirm.' }),
});

/** The latest sign-in of a session, in seconds since the epoch. */
export function lastSignIn(amr: { timestamp: number }[]): number {
  return amr.reduce((m, a) => Math.max(m, a.timestamp), 0);
}

export function meRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;

  app.get('/api/v1/me', async (req) => {
    const { user } = await requirePlayer(req, store, ctx.tokens);
    return profileRecord(store, user.id);
  });

  app.patch('/api/v1/me', async (req) => {
    const { user } = await requirePlayer(req, store, ctx.tokens);
    const { display_name } = parse(patchBody, req.body);
    checkText(display_name, { field: 'display_name', what: 'The name' });
    // An empty name clears it; the app then shows the part of the e-mail before the @.
    store.profileOf(user.id).displayName = display_name === '' ? null : display_name;
    return profileRecord(store, user.id);
  });

  app.delete('/api/v1/me', async (req) => {
    const { user, session } = await requirePlayer(req, store, ctx.tokens);
    parse(deleteBody, req.body);
    const age = Date.now() / 1000 - lastSignIn(session.amr);
    if (age > ctx.reauthS) {
      const minutes = Math.max(1, Math.round(ctx.reauthS / 60));
      throw new ApiRefusal(
        403,
        `For your safety, sign in again, then delete your account within ${minutes} minutes.`,
        { code: 'reauth' },
      );
    }
    store.deleteUser(user.id);
    return { deleted: true };
  });
}
