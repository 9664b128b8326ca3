// Development helpers of the creator side: a user's creator settings, and (below) review and keepers.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';
import type { Ctx } from '../context';
import { allowanceRecord } from '../creator/access';
import { accept } from '../creator/keepers';
import { setStatus, statusOf } from '../creator/records';
import { REVIEW_STATUSES } from '../creator/review';
import { esc, sendPage } from '../html';
import type { Quest } from '../model';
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

const reviewBody = z.object({
  status: z.enum(REVIEW_STATUSES, { error: 'status must be live, pending, changes, rejected or hidden.' }),
  note: z
    .string({ error: 'note must be a text or null.' })
    .max(500, { error: 'note has at most 500 characters.' })
    .nullable()
    .optional(),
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

  const userQuests = () => [...store.quests.values()].filter((q) => q.creatorId);
  const reviewRecord = (q: Quest) => ({
    id: q.id,
    title: q.title,
    status: statusOf(q),
    creator: store.users.get(q.creatorId!)?.email ?? null,
    stops: q.spots.length,
    reviewNote: q.reviewNote ?? null,
    listed: q.isPublished !== false,
  });

  function review(id: string, body: unknown) {
    const { status, note } = parse(reviewBody, body);
    const quest = store.quests.get(id);
    if (!quest?.creatorId)
      throw new ApiRefusal(404, 'No quest made by a user has that id.', { code: 'not_found' });
    setStatus(quest, status, note);
    return reviewRecord(quest);
  }

  // What waits for review; `?all=1` lists every quest made by a user.
  app.get('/dev/review', async (req) => {
    const all = (req.query as { all?: unknown }).all !== undefined;
    return {
      quests: userQuests()
        .filter((q) => all || statusOf(q) === 'pending')
        .map(reviewRecord),
    };
  });

  app.post<{ Params: { id: string } }>('/dev/review/:id', async (req) => review(req.params.id, req.body));

  function reviewPage(reply: FastifyReply, problem?: string, status = 200) {
    const options = (current: string) =>
      REVIEW_STATUSES.map(
        (s) => `<option value="${s}"${s === current ? ' selected' : ''}>${s}</option>`,
      ).join('');
    const quests = userQuests().sort(
      (a, b) => Number(statusOf(b) === 'pending') - Number(statusOf(a) === 'pending'),
    );
    const rows = quests
      .map((q) => {
        const r = reviewRecord(q);
        return `<tr><td>${esc(r.title)}<br><small>${esc(r.id)} · ${r.stops} stops · ${esc(r.creator)}</small></td>
          <td><strong>${esc(r.status)}</strong>${r.reviewNote ? `<br><small>${esc(r.reviewNote)}</small>` : ''}</td>
          <td><form method="post" action="/dev/review.html"><input type="hidden" name="id" value="${esc(r.id)}">
          <label for="s-${esc(r.id)}">Status</label><select id="s-${esc(r.id)}" name="status">${options(r.status)}</select>
          <label for="n-${esc(r.id)}">Note</label><input id="n-${esc(r.id)}" name="note" value="${esc(r.reviewNote ?? '')}" maxlength="500">
          <button type="submit">Set</button></form></td></tr>`;
      })
      .join('');
    return sendPage(
      reply,
      'Review',
      `<h1>Review</h1><p>Quests made by users, those waiting for review first. A live quest is in the catalog.</p>
       ${problem ? `<p class="bad" role="alert">${esc(problem)}</p>` : ''}
       ${rows ? `<table><thead><tr><th>Quest</th><th>Status</th><th></th></tr></thead><tbody>${rows}</tbody></table>` : '<p class="note">No quests made by users.</p>'}`,
      status,
    );
  }

  app.get('/dev/review.html', async (_req, reply) => reviewPage(reply));
  app.post('/dev/review.html', async (req, reply) => {
    const form = (req.body ?? {}) as Record<string, unknown>;
    try {
      review(String(form.id ?? ''), {
        status: form.status,
        note: typeof form.note === 'string' ? form.note : null,
      });
    } catch (e) {
      if (e instanceof ApiRefusal) return reviewPage(reply, e.message, e.status);
      throw e;
    }
    return reply.code(303).header('Location', '/dev/review.html').send();
  });
}
