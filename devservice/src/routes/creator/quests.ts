// A creator's quests: make one, read it in full, change it, delete it.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../../context';
import { ownQuest, requireCreator } from '../../creator/access';
import { createQuest, deleteQuest, editQuest, questInput } from '../../creator/quests';
import { questRecord } from '../../creator/records';
import { parse } from '../../http';

type WithId = { Params: { id: string } };

export function creatorQuestRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;

  app.post('/api/v1/creator/quests', async (req, reply) => {
    const user = await requireCreator(req, ctx);
    const { status, body } = await ctx.keptAnswers.once(user.id, req, () => {
      const input = parse(questInput, req.body);
      return { status: 201, body: createQuest(store, ctx.origin, user.id, store.settingsOf(user.id), input) };
    });
    return reply.code(status).send(body);
  });

  app.get<WithId>('/api/v1/creator/quests/:id', async (req) => {
    const user = await requireCreator(req, ctx);
    return { quest: questRecord(store, ownQuest(store, user.id, req.params.id)) };
  });

  app.patch<WithId>('/api/v1/creator/quests/:id', async (req) => {
    const user = await requireCreator(req, ctx);
    const quest = ownQuest(store, user.id, req.params.id);
    const input = parse(questInput, req.body);
    return editQuest(store, ctx.origin, user.id, store.settingsOf(user.id), quest, input);
  });

  app.delete<WithId>('/api/v1/creator/quests/:id', async (req) => {
    const user = await requireCreator(req, ctx);
    return deleteQuest(store, ownQuest(store, user.id, req.params.id));
  });
}
