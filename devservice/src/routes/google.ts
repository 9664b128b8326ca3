// Google sign-in through the website: the app opens /auth/google with a state and a hashed nonce,
// the page signs the user in and sends the browser back to the app with an ID token bound to that nonce.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Ctx } from '../context';
import { esc, sendPage } from '../html';
import { normaliseEmail, withParams } from '../auth/sessions';

export const APP_CALLBACK = 'ventulo://auth/callback';
const HEX64 = /^[0-9a-f]{64}$/;

type Body = Record<string, unknown>;

export function googleRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/api/v1/auth', async () => ({ google: ctx.googleMode }));

  app.get('/auth/google', async (req, reply) => {
    const q = req.query as Body;
    const problem = checkStart(q);
    if (problem)
      return sendPage(reply, 'Sign-in', `<h1>This sign-in cannot start</h1><p>${esc(problem)}</p>`, 400);
    return googlePage(reply, String(q.state), String(q.nonce));
  });

  app.post('/auth/google', async (req, reply) => {
    const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Body;
    const problem = checkStart({ app: '1', state: body.state, nonce: body.nonce });
    if (problem)
      return sendPage(reply, 'Sign-in', `<h1>This sign-in cannot finish</h1><p>${esc(problem)}</p>`, 400);
    const state = String(body.state);
    if (body.decision !== 'approve')
      return reply.redirect(withParams(APP_CALLBACK, { state, error: 'access_denied' }), 303);
    const typed =
      typeof body.email === 'string' && body.email.trim() !== '' ? body.email : 'google.player@example.com';
    const email = normaliseEmail(typed);
    if (!email) return googlePage(reply, state, String(body.nonce), 'That is not an e-mail address.', 400);
    const idToken = await ctx.tokens.idToken(email, String(body.nonce), `${ctx.origin}/auth/google`);
    return reply.redirect(withParams(APP_CALLBACK, { state, id_token: idToken }), 303);
  });
}

function checkStart(q: Body): string | undefined {
  if (q.app !== '1') return 'Open this page from the Ventulo app.';
  if (typeof q.state !== 'string' || !HEX64.test(q.state))
    return 'The sign-in state is missing or malformed.';
  if (typeof q.nonce !== 'string' || !HEX64.test(q.nonce))
    return 'The sign-in nonce is missing or malformed.';
  return undefined;
}

function googlePage(
  reply: FastifyReply,
  state: string,
  nonce: string,
  problem?: string,
  status = 200,
): FastifyReply {
  return sendPage(
    reply,
    'Continue with Google',
    `<h1>Continue with Google</h1>
     <p class="note">Development stand-in for Google: choose the account, then go back to the app.</p>
     <form method="post" action="/auth/google">
       <input type="hidden" name="state" value="${esc(state)}">
       <input type="hidden" name="nonce" value="${esc(nonce)}">
       <label for="email">Google account</label>
       <input id="email" name="email" type="email" autocomplete="email" placeholder="google.player@example.com">
       ${problem ? `<p class="bad" role="alert">${esc(problem)}</p>` : ''}
       <button type="submit" name="decision" value="approve">Approve</button>
       <button type="submit" name="decision" value="deny" class="plain">Deny</button>
     </form>`,
    status,
  );
}
