// Collecting a stop: by position, as a test of one's own quest, or with a staff code.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Ctx } from '../context';
import { ApiRefusal, latitude, longitude, parse, requirePlayer, text } from '../http';
import { checkIn } from '../play';

const body = z
  .object({
    spot_id: text('spot_id', 160),
    method: z.enum(['gps', 'manual', 'staff'], { error: 'method must be "gps", "manual" or "staff".' }),
    lat: latitude().optional(),
    lng: longitude().optional(),
    code: z.string({ error: 'code must be a text.' }).optional(),
  })
  .superRefine((b, issue) => {
    if ((b.lat === undefined) !== (b.lng === undefined)) {
      issue.addIssue({
        code: 'custom',
        message: 'Send lat and lng together.',
        path: [b.lat === undefined ? 'lat' : 'lng'],
      });
    }
    if (b.method === 'staff' && !/^\d{6}$/.test(b.code ?? '')) {
      issue.addIssue({ code: 'custom', message: 'Type the 6-digit code.', path: ['code'] });
    }
  });

export function checkinRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post('/api/v1/checkins', async (req) => {
    const { user } = await requirePlayer(req, ctx.store, ctx.tokens);
    const wait = ctx.limiter.hit(`checkin:${user.id}`, ctx.checkinsPerMinute, 60_000);
    if (wait > 0)
      throw new ApiRefusal(429, `Rate limit exceeded: at most ${ctx.checkinsPerMinute} check-ins a minute.`, {
        code: 'rate_limited',
        retryAfterS: wait,
      });
    return checkIn(ctx.store, ctx.staffSecret, user.id, parse(body, req.body));
  });
}
