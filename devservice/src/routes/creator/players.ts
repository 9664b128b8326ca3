// The players of a creator's quest, and handing over its reward.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Ctx } from '../../context';
import { ownQuest, requireCreator } from '../../creator/access';
import { giveByCode, playersRecord, setRemoved, setRewardGiven, setStop } from '../../creator/players';
import { ApiRefusal, parse, text } from '../../http';

type WithId = { Params: { id: string } };
const ref = text('ref', 100);
const playerBody = z.union(
  [
    z.object({ ref, removed: z.boolean() }).strict(),
    z.object({ ref, stop: text('stop', 200), on: z.boolean() }).strict(),
  ],
  { error: 'Send {ref, removed} or {ref, stop, on}.' },
);
const rewardBody = z.union(
  [
    z.object({ ref, given: z.boolean() }).strict(),
    z.object({ code: z.string().trim().toUpperCase().max(40) }).strict(),
  ],
  { error: 'Send {ref, given} or {code}.' },
);
const CODE_TRIES_PER_MINUTE = 30;

export function creatorPlayerRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;

  app.get<WithId>('/api/v1/creator/quests/:id/players', async (req) => {
    const user = await requireCreator(req, ctx);
    const quest = ownQuest(store, user.id, req.params.id);
    return playersRecord(store, quest, store.settingsOf(user.id).playersReady);
  });

  app.post<WithId>('/api/v1/creator/quests/:id/players', async (req) => {
    const user = await requireCreator(req, ctx);
    const quest = ownQuest(store, user.id, req.params.id);
    const body = parse(playerBody, req.body);
    return 'removed' in body
      ? setRemoved(store, quest, body.ref, body.removed)
      : setStop(store, quest, body.ref, body.stop, body.on);
  });

  app.post<WithId>('/api/v1/creator/quests/:id/rewards', async (req) => {
    const user = await requireCreator(req, ctx);
    const quest = ownQuest(store, user.id, req.params.id);
    const body = parse(rewardBody, req.body);
    if ('given' in body) return setRewardGiven(store, quest, body.ref, body.given);
    // Codes are short: guessing them one by one is slowed down.
    const wait = ctx.limiter.hit(`reward-code:${user.id}`, CODE_TRIES_PER_MINUTE, 60_000);
    if (wait > 0)
      throw new ApiRefusal(
        429,
        `Rate limit exceeded: at most ${CODE_TRIES_PER_MINUTE} code checks a minute.`,
        {
          code: 'rate_limited',
          retryAfterS: wait,
        },
      );
    return giveByCode(store, quest, body.code);
  });
}
