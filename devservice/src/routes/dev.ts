// Development helpers: reset to the seed, the mailbox of sent codes, live staff codes, the game clock.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Ctx } from '../context';
import { faultBody } from '../faults';
import { ApiRefusal, parse, queryText } from '../http';
import { esc, sendPage } from '../html';
import { staffCodeOf } from '../staffcode';

const clockBody = z.object({
  at: z.union(
    [
      z.null(),
      z.string().refine((s) => !Number.isNaN(Date.parse(s)), { error: 'at must be an ISO time or null.' }),
    ],
    { error: 'at must be an ISO time or null.' },
  ),
});

export { staffCodeOf };

export function devRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;

  app.post('/dev/reset', async () => {
    store.reset();
    ctx.limiter.clear();
    ctx.faults.clear();
    ctx.keptAnswers.clear();
    return { reset: true, data: store.choice, quests: store.quests.size };
  });

  // The next `times` requests to a path (signed in as `email`, when given) answer `status`.
  app.post('/dev/faults', async (req) => ({ armed: ctx.faults.arm(parse(faultBody, req.body)) }));
  app.get('/dev/faults', async () => ctx.faults.armed());
  app.delete('/dev/faults', async (req, reply) => {
    ctx.faults.clear(queryText(req, 'email', 320)?.trim().toLowerCase());
    return reply.code(204).send();
  });

  app.get('/dev/mailbox', async (req) => {
    const email = (req.query as { email?: unknown }).email;
    const mails =
      typeof email === 'string'
        ? store.mailbox.filter((m) => m.email === email.trim().toLowerCase())
        : store.mailbox;
    return mails.map(({ email: to, code, kind, at }) => ({ email: to, code, kind, at }));
  });

  app.get('/dev/mailbox.html', async (_req, reply) => {
    const rows = [...store.mailbox]
      .reverse()
      .map(
        (m) =>
          `<tr><td>${esc(m.at.slice(11, 19))}</td><td>${esc(m.email)}</td><td>${esc(m.kind)}</td><td><code>${esc(m.code)}</code></td><td>${m.link ? `<a href="${esc(m.link)}">Sign-in link</a>` : ''}</td></tr>`,
      )
      .join('');
    return sendPage(
      reply,
      'Mailbox',
      `<h1>Mailbox</h1><p>Codes the service sent, newest first. Reload to see new ones. Quests waiting for review: <a href="/dev/review.html">Review</a>.</p>
       ${rows ? `<table><thead><tr><th>Time (UTC)</th><th>To</th><th>Kind</th><th>Code</th><th></th></tr></thead><tbody>${rows}</tbody></table>` : '<p class="note">No e-mails yet.</p>'}`,
    );
  });

  app.get('/dev/staff-code/:spotId', async (req) => {
    const spotId = (req.params as { spotId: string }).spotId;
    const ref = store.stops.get(spotId);
    if (!ref) throw new ApiRefusal(404, 'No such stop.', { code: 'not_found' });
    if (!('staffRequired' in ref.stop))
      throw new ApiRefusal(404, 'This stop has no staff code.', { code: 'no_staff_code' });
    // `at` (an ISO time) gives the code that was on screen then, such as one that has expired.
    const at = (req.query as { at?: unknown }).at;
    if (at === undefined) return staffCodeOf(ctx, spotId);
    const when = typeof at === 'string' ? Date.parse(at) : NaN;
    if (Number.isNaN(when))
      throw new ApiRefusal(400, 'at must be an ISO time.', { code: 'bad_request', field: 'at' });
    return staffCodeOf(ctx, spotId, when);
  });

  app.post('/dev/clock', async (req) => {
    const { at } = parse(clockBody, req.body);
    store.clockOffsetMs = at === null ? 0 : Date.parse(at) - Date.now();
    return { now: new Date(store.now()).toISOString() };
  });

  app.get('/dev/state', async () => ({
    data: store.choice,
    now: new Date(store.now()).toISOString(),
    counts: {
      cities: store.cities.size,
      quests: store.quests.size,
      stops: store.stops.size,
      users: store.users.size,
      sessions: store.sessions.size,
      photos: store.photos.size,
      shares: store.shares.length,
      mails: store.mailbox.length,
    },
    users: [...store.users.values()].map((u) => {
      const profile = store.profileOf(u.id);
      return {
        id: u.id,
        email: u.email,
        points: profile.points,
        xp: profile.xp,
        checkins: store.checkinsOf(u.id).length,
      };
    }),
  }));
}
