// Saved spots, adding one to a quest, and changing one stop of a quest.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Ctx } from '../../context';
import { ownQuest, requireCreator } from '../../creator/access';
import { spotRecord } from '../../creator/records';
import { addSpotToQuest, editStop, ownSpot, saveSpot, spotInput, stopPatch } from '../../creator/spots';
import { parse, text } from '../../http';

type WithId = { Params: { id: string } };
const addBody = z.object({ questId: text('questId', 200) });

export function creatorSpotRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;

  app.post('/api/v1/creator/spots', async (req, reply) => {
    const user = await requireCreator(req, ctx);
    const { status, body } = await ctx.keptAnswers.once(user.id, req, () => {
      const spot = saveSpot(store, ctx.origin, user.id, parse(spotInput, req.body));
      return { status: 201, body: { spot: spotRecord(store, spot) } };
    });
    return reply.code(status).send(body);
  });

  app.patch<WithId>('/api/v1/creator/spots/:id', async (req) => {
    const user = await requireCreator(req, ctx);
    const spot = ownSpot(store, user.id, req.params.id);
    return {
      spot: spotRecord(store, saveSpot(store, ctx.origin, user.id, parse(spotInput, req.body), spot)),
    };
  });

  app.delete<WithId>('/api/v1/creator/spots/:id', async (req) => {
    const user = await requireCreator(req, ctx);
    const spot = ownSpot(store, user.id, req.params.id);
    // Quests keep their own copies of it as stops.
    store.savedSpots.delete(spot.id);
    return { message: `“${spot.name}” is deleted.` };
  });

  app.post<WithId>('/api/v1/creator/spots/:id/quests', async (req, reply) => {
    const user = await requireCreator(req, ctx);
    const { status, body } = await ctx.keptAnswers.once(user.id, req, () => {
      const spot = ownSpot(store, user.id, req.params.id);
      const { questId } = parse(addBody, req.body);
      const added = addSpotToQuest(store, store.settingsOf(user.id), spot, ownQuest(store, user.id, questId));
      return { status: 200, body: added };
    });
    return reply.code(status).send(body);
  });

  app.patch<WithId>('/api/v1/creator/stops/:id', async (req) => {
    const user = await requireCreator(req, ctx);
    const patch = parse(stopPatch, req.body);
    return editStop(store, ctx.origin, user.id, store.settingsOf(user.id), req.params.id, patch);
  });
}
