// Saved quests.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Ctx } from '../context';
import { ApiRefusal, parse, queryText, requirePlayer, text } from '../http';
import { visibleTo } from '../visibility';

const body = z.object({ trail_id: text('trail_id', 160) });

export function savedRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;

  app.put('/api/v1/saved', async (req) => {
    const { user } = await requirePlayer(req, store, ctx.tokens);
    const { trail_id } = parse(body, req.body);
    const quest = store.quests.get(trail_id);
    if (!quest || !visibleTo(quest, user.id))
      throw new ApiRefusal(404, 'This quest is not available any more.', {
        code: 'not_found',
        field: 'trail_id',
      });
    const saved = store.savedOf(user.id);
    const at = saved.get(trail_id) ?? new Date().toISOString();
    saved.set(trail_id, at);
    return { trail_id, saved_at: at };
  });

  app.delete('/api/v1/saved', async (req, reply) => {
    const { user } = await requirePlayer(req, store, ctx.tokens);
    const trailId = queryText(req, 'trail_id', 160);
    if (!trailId) throw new ApiRefusal(400, 'trail_id is missing.', { code: 'invalid', field: 'trail_id' });
    store.savedOf(user.id).delete(trailId);
    return reply.code(204).send();
  });
}
