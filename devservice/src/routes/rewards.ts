// Spending points on rewards.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Ctx } from '../context';
import { ApiRefusal, parse, requirePlayer, text } from '../http';
import { redeem } from '../play';

const REDEEMS_PER_MINUTE = 10;
const body = z.object({ reward_id: text('reward_id', 160) });

export function rewardRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post('/api/v1/rewards/redeem', async (req) => {
    const { user } = await requirePlayer(req, ctx.store, ctx.tokens);
    const { reward_id } = parse(body, req.body);
    const wait = ctx.limiter.hit(`redeem:${user.id}`, REDEEMS_PER_MINUTE, 60_000);
    if (wait > 0)
      throw new ApiRefusal(429, `Rate limit exceeded: at most ${REDEEMS_PER_MINUTE} tries a minute.`, {
        code: 'rate_limited',
        retryAfterS: wait,
      });
    return redeem(ctx.store, user.id, reward_id);
  });
}
