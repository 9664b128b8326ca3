// The page a keeper link opens: the invited person proves their address with an e-mailed code,
// then becomes a spot keeper of the invited stops. Forms only, no scripts.
import { randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { sameText } from '../auth/tokens';
import type { Ctx } from '../context';
import { accept, inviteOfToken, inviteProblem } from '../creator/keepers';
import { firstName } from '../creator/records';
import { esc, sendPage } from '../html';
import { ApiRefusal } from '../http';
import type { Invite } from '../store';
import { CODE_TRIES, CODE_TTL_MS } from './auth';

type WithToken = { Params: { token: string } };
/** A keeper code works only on the invite it was asked through. */
const keeperCodeKey = (inv: Invite, email: string) => `keeper:${inv.id}:${email}`;
const field = (body: unknown, name: string) => {
  const value = (body as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' ? value.trim() : '';
};

export function keepRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;
  // The link's token stands in the page's address: it must not leave in a Referer or stay in a cache.
  app.addHook('onRequest', async (req, reply) => {
    if (req.routeOptions.url === '/keep/:token')
      reply.header('Referrer-Policy', 'no-referrer').header('Cache-Control', 'no-store');
  });

  function invitePage(reply: FastifyReply, token: string, inv: Invite, inner: string, status = 200) {
    const by = firstName(store.profiles.get(inv.createdBy)?.displayName) ?? 'A Ventulo creator';
    const stops = inv.spotIds
      .map((id) => store.stops.get(id))
      .filter((ref) => ref !== undefined)
      .map((ref) => `<li>${esc(ref.stop.name)} <span class="where">· ${esc(ref.quest.title)}</span></li>`)
      .join('');
    return sendPage(
      reply,
      'Become a spot keeper',
      `<h1>Become a spot keeper</h1>
       <p>${esc(by)} asks you to confirm players at these stops: you show the stop's code on your phone.</p>
       <ul class="stops">${stops}</ul>
       <form method="post" action="/keep/${encodeURIComponent(token)}">${inner}</form>`,
      status,
    );
  }

  const emailStep = (problem?: string) =>
    `${problem ? `<p class="bad" role="alert">${esc(problem)}</p>` : ''}
     <label for="email">E-mail of your Ventulo account</label><input id="email" name="email" type="email" autocomplete="email">
     <button type="submit">E-mail me a code</button>`;
  const codeStep = (email: string, problem?: string) =>
    `${problem ? `<p class="bad" role="alert">${esc(problem)}</p>` : `<p>We e-mailed a 6-digit code to ${esc(email)} if it has an account.</p>`}
     <input type="hidden" name="email" value="${esc(email)}">
     <label for="code">Code from the e-mail</label><input id="code" name="code" inputmode="numeric" autocomplete="one-time-code">
     <button type="submit">Become a spot keeper</button>`;

  const refusedPage = (reply: FastifyReply, problem: ApiRefusal) =>
    sendPage(
      reply,
      'Spot keeper link',
      `<h1>This link does not work</h1><p>${esc(problem.message)}</p>`,
      problem.status,
    );

  app.get<WithToken>('/keep/:token', async (req, reply) => {
    const inv = inviteOfToken(store, req.params.token);
    const problem = inviteProblem(store, inv);
    if (problem) return refusedPage(reply, problem);
    return invitePage(reply, req.params.token, inv!, emailStep());
  });

  app.post<WithToken>('/keep/:token', async (req, reply) => {
    const { token } = req.params;
    const inv = inviteOfToken(store, token);
    const problem = inviteProblem(store, inv);
    if (problem) return refusedPage(reply, problem);
    const email = field(req.body, 'email').toLowerCase();
    const code = field(req.body, 'code');
    if (!/^[^@\s]+@[^@\s]+$/.test(email) || email.length > 320)
      return invitePage(reply, token, inv!, emailStep('Type the e-mail address of your account.'), 400);

    if (!code) {
      if (ctx.limiter.hit(`keep-code:${email}`, 5, CODE_TTL_MS) > 0)
        return invitePage(
          reply,
          token,
          inv!,
          emailStep('Too many codes lately. Try again in a few minutes.'),
          429,
        );
      // Unknown addresses get nothing, and are not told apart from known ones.
      if (store.findUserByEmail(email)) {
        const sent = randomInt(0, 1_000_000).toString().padStart(6, '0');
        store.siteCodes.set(keeperCodeKey(inv!, email), {
          code: sent,
          expiresAt: Date.now() + CODE_TTL_MS,
          triesLeft: CODE_TRIES,
        });
        store.mailbox.push({ email, code: sent, kind: 'keeper', at: new Date().toISOString() });
        ctx.say(`keeper code for ${email}: ${sent}`);
      }
      return invitePage(reply, token, inv!, codeStep(email));
    }

    const key = keeperCodeKey(inv!, email);
    const entry = store.siteCodes.get(key);
    const user = store.findUserByEmail(email);
    if (!entry || entry.expiresAt < Date.now() || !user || !sameText(entry.code, code)) {
      if (entry) {
        entry.triesLeft -= 1;
        if (entry.triesLeft <= 0 || entry.expiresAt < Date.now()) store.siteCodes.delete(key);
      }
      return invitePage(reply, token, inv!, codeStep(email, 'That code is not right, or has expired.'), 400);
    }
    store.siteCodes.delete(key);
    try {
      const { spots } = accept(store, token, user.id);
      return sendPage(
        reply,
        'You are a spot keeper',
        `<h1>You are a spot keeper</h1><p>You can show the codes of ${spots} ${spots === 1 ? 'stop' : 'stops'} now: open Ventulo, tap “Create” on Explore, then “Codes”.</p>`,
      );
    } catch (e) {
      if (e instanceof ApiRefusal) return refusedPage(reply, e);
      throw e;
    }
  });
}
