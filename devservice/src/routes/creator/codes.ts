// Stop codes and spot keepers of the creator side.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Ctx } from '../../context';
import { requireCreator } from '../../creator/access';
import { codeStopsOf, setStaffRequired, stopCodeRecord } from '../../creator/codes';
import { cancelInvite, invite, invitesOf, keepersOf, removeKeeper } from '../../creator/keepers';
import { ApiRefusal, parse, queryText } from '../../http';

type WithId = { Params: { id: string } };
const staffBody = z.object({ staffRequired: z.boolean({ error: 'staffRequired must be true or false.' }) });
const inviteBody = z.object({
  spotIds: z
    .array(z.string({ error: 'spotIds must be stop ids.' }).min(1).max(200), {
      error: 'spotIds must be a list.',
    })
    .max(200, { error: 'One link covers 30 stops at most.' }),
});

export function creatorCodeRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;

  app.get('/api/v1/creator/codes', async (req) => {
    const user = await requireCreator(req, ctx);
    if (!store.settingsOf(user.id).codesReady) return { ready: false, stops: [], keepers: [], invites: [] };
    return {
      ready: true,
      stops: codeStopsOf(store, user.id),
      keepers: keepersOf(store, user.id),
      invites: invitesOf(store, user.id),
    };
  });

  app.get<WithId>('/api/v1/creator/codes/:id', async (req) => {
    const user = await requireCreator(req, ctx);
    if (!store.settingsOf(user.id).codesReady)
      throw new ApiRefusal(409, 'Codes need the latest Ventulo update.', { code: 'needs_update' });
    return stopCodeRecord(ctx, user.id, req.params.id);
  });

  app.patch<WithId>('/api/v1/creator/codes/:id', async (req) => {
    const user = await requireCreator(req, ctx);
    const { staffRequired } = parse(staffBody, req.body);
    return setStaffRequired(store, user.id, req.params.id, staffRequired);
  });

  app.post('/api/v1/creator/keepers', async (req, reply) => {
    const user = await requireCreator(req, ctx);
    const { spotIds } = parse(inviteBody, req.body);
    return reply.code(201).send(invite(store, ctx.origin, user.id, spotIds));
  });

  app.delete<WithId>('/api/v1/creator/keepers/invites/:id', async (req, reply) => {
    const user = await requireCreator(req, ctx);
    cancelInvite(store, user.id, req.params.id);
    return reply.code(204).send();
  });

  app.delete<WithId>('/api/v1/creator/keepers/:id', async (req, reply) => {
    const user = await requireCreator(req, ctx);
    removeKeeper(store, user.id, req.params.id, queryText(req, 'spot', 200));
    return reply.code(204).send();
  });
}
