// The hosted auth API, as far as the app's client uses it: codes by e-mail, passwords, refresh,
// provider sign-in with PKCE, ID tokens, sign-out and the user.
import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from '../context';
import { esc, sendPage } from '../html';
import type { Otp, User } from '../store';
import {
  authError,
  challengeMatches,
  hashPassword,
  normaliseEmail,
  passwordMatches,
  readChallenge,
  refresh,
  requestApiKey,
  safeRedirect,
  signIn,
  userRecord,
  withParams,
} from '../auth/sessions';
import { sameText, sha256Hex } from '../auth/tokens';
import { routeOf } from '../paths';

export const CODE_TTL_MS = 10 * 60_000;
export const CODE_TRIES = 5;
const SEND_WINDOW_MS = 10 * 60_000;
const PASSWORD_TRIES_PER_WINDOW = 20;
const PROVIDERS: Record<string, string> = { google: 'Google', github: 'GitHub' };

type Body = Record<string, unknown>;
const bodyOf = (req: FastifyRequest): Body =>
  req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Body) : {};

/** Paths a browser opens directly, without the project's key. */
const OPEN_PATHS = new Set(['/auth/v1/authorize', '/auth/v1/verify']);

export function authRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;

  app.addHook('preHandler', async (req, reply) => {
    // The route that matched, not the raw address: "/%61uth/v1/token" is routed to /auth/v1/token.
    const path = routeOf(req);
    const gated =
      path.startsWith('/auth/v1/') ||
      path.startsWith('/rest/v1/') ||
      (path.startsWith('/storage/v1/') && !path.startsWith('/storage/v1/object/public/'));
    if (!gated || (OPEN_PATHS.has(path) && (req.method === 'GET' || path === '/auth/v1/authorize'))) return;
    const key = requestApiKey(req);
    if (!key)
      return reply.code(401).send({
        message: 'No API key found in request',
        hint: 'No `apikey` request header or url param was found.',
      });
    if (!sameText(key, ctx.anonKey))
      return reply.code(401).send({
        message: 'Invalid API key',
        hint: 'Double check your Supabase `anon` or `service_role` API key.',
      });
  });

  app.get('/auth/v1/settings', async () => ({
    external: {
      anonymous_users: false,
      apple: false,
      azure: false,
      discord: false,
      email: true,
      facebook: false,
      github: true,
      gitlab: false,
      google: true,
      phone: false,
    },
    disable_signup: false,
    mailer_autoconfirm: true,
    phone_autoconfirm: false,
    sms_provider: '',
    saml_enabled: false,
  }));

  app.get('/auth/v1/.well-known/jwks.json', async () => ({ keys: [] }));

  app.post('/auth/v1/signup', async (req, reply) => {
    const body = bodyOf(req);
    const email = normaliseEmail(body.email);
    if (!email)
      return authError(reply, 400, 'validation_failed', 'Unable to validate email address: invalid format');
    if (typeof body.password !== 'string' || body.password.length < 6) {
      return authError(reply, 422, 'weak_password', 'Password should be at least 6 characters.', {
        weak_password: { reasons: ['length'] },
      });
    }
    if (body.password.length > 72)
      return authError(reply, 422, 'weak_password', 'Password cannot be longer than 72 characters.', {
        weak_password: { reasons: ['length'] },
      });
    if (store.findUserByEmail(email))
      return authError(reply, 422, 'user_already_exists', 'User already registered');
    const user = store.createUser(email, hashPassword(body.password));
    return signIn(ctx, user, 'password');
  });

  app.post('/auth/v1/otp', async (req, reply) => {
    const body = bodyOf(req);
    const email = normaliseEmail(body.email);
    if (!email)
      return authError(reply, 400, 'validation_failed', 'Unable to validate email address: invalid format');
    if (body.create_user === false && !store.findUserByEmail(email))
      return authError(reply, 422, 'otp_disabled', 'Signups not allowed for otp');
    const challenge = readChallenge(body.code_challenge, body.code_challenge_method);
    if (challenge === 'bad') return authError(reply, 400, 'validation_failed', 'Invalid code challenge');
    if (ctx.limiter.hit(`otp-send:${email}`, ctx.codeSendsPerWindow, SEND_WINDOW_MS) > 0) {
      return authError(reply, 429, 'over_email_send_rate_limit', 'email rate limit exceeded');
    }
    const redirectTo = safeRedirect(ctx, (req.query as Body).redirect_to);
    const otp: Otp = {
      email,
      code: randomInt(0, 1_000_000).toString().padStart(6, '0'),
      linkToken: randomBytes(24).toString('hex'),
      expiresAt: Date.now() + CODE_TTL_MS,
      triesLeft: CODE_TRIES,
      challenge,
      redirectTo,
    };
    // One live code per address: a new one replaces the old.
    store.otps.set(email, otp);
    const link = `${ctx.origin}/auth/v1/verify?${new URLSearchParams({ token: otp.linkToken, type: 'magiclink', redirect_to: redirectTo })}`;
    store.mailbox.push({ email, code: otp.code, kind: 'signin', link, at: new Date().toISOString() });
    ctx.say(`code for ${email}: ${otp.code}`);
    return {};
  });

  app.post('/auth/v1/verify', async (req, reply) => {
    const body = bodyOf(req);
    if (!['email', 'magiclink', 'signup'].includes(String(body.type)))
      return authError(reply, 400, 'validation_failed', 'Verify requires a verification type');
    let otp: Otp | undefined;
    if (typeof body.token_hash === 'string') {
      otp = [...store.otps.values()].find((o) => sameText(o.linkToken, body.token_hash as string));
    } else {
      const email = normaliseEmail(body.email);
      if (!email || typeof body.token !== 'string')
        return authError(reply, 400, 'validation_failed', 'Verify requires either a token or a token hash');
      otp = store.otps.get(email);
      if (otp && !sameText(otp.code, body.token.trim())) {
        otp.triesLeft -= 1;
        if (otp.triesLeft <= 0) store.otps.delete(email);
        otp = undefined;
      }
    }
    if (!otp || otp.expiresAt < Date.now()) {
      if (otp) store.otps.delete(otp.email);
      return authError(reply, 403, 'otp_expired', 'Token has expired or is invalid');
    }
    store.otps.delete(otp.email);
    return signIn(ctx, userFor(otp.email), 'otp');
  });

  // The link in the e-mail: signs in and sends the browser on, with a code for PKCE flows.
  app.get('/auth/v1/verify', async (req, reply) => {
    const q = req.query as Body;
    const token = typeof q.token === 'string' ? q.token : '';
    const otp = token ? [...store.otps.values()].find((o) => sameText(o.linkToken, token)) : undefined;
    const target = otp?.redirectTo ?? safeRedirect(ctx, q.redirect_to);
    if (!otp || otp.expiresAt < Date.now()) {
      if (otp) store.otps.delete(otp.email);
      return reply.redirect(
        withParams(
          target,
          {
            error: 'access_denied',
            error_code: 'otp_expired',
            error_description: 'Email link is invalid or has expired',
          },
          true,
        ),
        303,
      );
    }
    store.otps.delete(otp.email);
    return finishInBrowser(reply, userFor(otp.email), 'magiclink', otp.redirectTo, otp.challenge);
  });

  app.post('/auth/v1/token', async (req, reply) => {
    const grant = (req.query as Body).grant_type;
    const body = bodyOf(req);
    switch (grant) {
      case 'password': {
        const email = normaliseEmail(body.email);
        if (!email || typeof body.password !== 'string')
          return authError(reply, 400, 'invalid_credentials', 'Invalid login credentials');
        if (ctx.limiter.hit(`password:${email}`, PASSWORD_TRIES_PER_WINDOW, SEND_WINDOW_MS) > 0) {
          return authError(reply, 429, 'over_request_rate_limit', 'Request rate limit reached');
        }
        const user = store.findUserByEmail(email);
        if (!user || !passwordMatches(body.password, user.passwordHash))
          return authError(reply, 400, 'invalid_credentials', 'Invalid login credentials');
        return signIn(ctx, user, 'password');
      }
      case 'refresh_token': {
        if (typeof body.refresh_token !== 'string' || body.refresh_token === '')
          return authError(reply, 400, 'validation_failed', 'Refresh token is missing');
        const answer = await refresh(ctx, body.refresh_token);
        if (answer === 'used')
          return authError(reply, 400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
        if (answer === 'not_found')
          return authError(
            reply,
            400,
            'refresh_token_not_found',
            'Invalid Refresh Token: Refresh Token Not Found',
          );
        return answer;
      }
      case 'pkce': {
        if (
          typeof body.auth_code !== 'string' ||
          typeof body.code_verifier !== 'string' ||
          !body.auth_code ||
          !body.code_verifier
        ) {
          return authError(
            reply,
            400,
            'validation_failed',
            'invalid request: both auth code and code verifier should be non-empty',
          );
        }
        const code = store.authCodes.get(body.auth_code);
        // Single use, whatever the outcome.
        store.authCodes.delete(body.auth_code);
        const user = code && store.users.get(code.userId);
        if (!code || !user || code.expiresAt < Date.now())
          return authError(
            reply,
            404,
            'flow_state_not_found',
            'invalid flow state, no valid flow state found',
          );
        if (!challengeMatches(code.challenge, body.code_verifier)) {
          return authError(
            reply,
            400,
            'bad_code_verifier',
            'code challenge does not match previously saved code verifier',
          );
        }
        return signIn(ctx, user, code.method);
      }
      case 'id_token': {
        if (body.provider !== 'google')
          return authError(reply, 400, 'validation_failed', 'Custom OIDC provider not allowed');
        if (typeof body.id_token !== 'string')
          return authError(reply, 400, 'validation_failed', 'id_token is missing');
        const claims = await ctx.tokens.verifyIdToken(body.id_token, `${ctx.origin}/auth/google`);
        if (
          !claims ||
          typeof claims.email !== 'string' ||
          typeof claims.jti !== 'string' ||
          store.usedIdTokens.has(claims.jti)
        ) {
          return authError(reply, 400, 'bad_id_token', 'Bad ID token');
        }
        const rawNonce = typeof body.nonce === 'string' && body.nonce !== '' ? body.nonce : undefined;
        if (typeof claims.nonce === 'string' && !rawNonce) {
          return authError(
            reply,
            400,
            'bad_id_token',
            'Passed nonce and nonce in id_token should either both exist or not.',
          );
        }
        if (typeof claims.nonce === 'string' && rawNonce && !sameText(sha256Hex(rawNonce), claims.nonce)) {
          return authError(reply, 400, 'bad_id_token', 'Nonces mismatch');
        }
        store.usedIdTokens.add(claims.jti);
        return signIn(ctx, userFor(claims.email, 'google'), 'oauth');
      }
      default:
        return authError(reply, 400, 'unsupported_grant_type', 'unsupported_grant_type');
    }
  });

  app.get('/auth/v1/authorize', async (req, reply) => {
    const q = req.query as Body;
    const provider = typeof q.provider === 'string' ? q.provider : '';
    if (!PROVIDERS[provider])
      return authError(reply, 400, 'validation_failed', 'Unsupported provider: provider is not enabled');
    const challenge = readChallenge(q.code_challenge, q.code_challenge_method);
    if (challenge === 'bad') return authError(reply, 400, 'validation_failed', 'Invalid code challenge');
    const id = randomBytes(18).toString('base64url');
    store.pendingAuthorizations.set(id, {
      provider,
      redirectTo: safeRedirect(ctx, q.redirect_to),
      challenge,
      expiresAt: Date.now() + CODE_TTL_MS,
    });
    return approvePage(reply, id, provider);
  });

  app.post('/auth/v1/authorize', async (req, reply) => {
    const body = bodyOf(req);
    const id = typeof body.request === 'string' ? body.request : '';
    const pending = store.pendingAuthorizations.get(id);
    if (!pending || pending.expiresAt < Date.now()) {
      store.pendingAuthorizations.delete(id);
      return sendPage(
        reply,
        'Sign-in expired',
        '<h1>This sign-in has expired</h1><p>Start again from the app.</p>',
        400,
      );
    }
    if (body.decision !== 'approve') {
      store.pendingAuthorizations.delete(id);
      return reply.redirect(
        withParams(
          pending.redirectTo,
          {
            error: 'access_denied',
            error_code: 'access_denied',
            error_description: 'The user denied access',
          },
          !pending.challenge,
        ),
        303,
      );
    }
    const typed =
      typeof body.email === 'string' && body.email.trim() !== ''
        ? body.email
        : `${pending.provider}.player@example.com`;
    const email = normaliseEmail(typed);
    if (!email) return approvePage(reply, id, pending.provider, 'That is not an e-mail address.', 400);
    store.pendingAuthorizations.delete(id);
    return finishInBrowser(
      reply,
      userFor(email, pending.provider),
      'oauth',
      pending.redirectTo,
      pending.challenge,
    );
  });

  app.post('/auth/v1/logout', async (req, reply) => {
    const scope = (req.query as Body).scope ?? 'global';
    if (scope !== 'global' && scope !== 'local' && scope !== 'others')
      return authError(reply, 400, 'validation_failed', 'Unsupported logout scope');
    const who = await bearer(req, reply);
    if (!who) return reply;
    for (const [id, s] of store.sessions) {
      const mine = s.userId === who.user.id;
      const current = id === who.sessionId;
      if (
        (scope === 'local' && current) ||
        (scope === 'global' && mine) ||
        (scope === 'others' && mine && !current)
      )
        store.sessions.delete(id);
    }
    return reply.code(204).send();
  });

  app.get('/auth/v1/user', async (req, reply) => {
    const who = await bearer(req, reply);
    if (!who) return reply;
    return userRecord(who.user);
  });

  /** The user of the bearer token, or an error already sent. */
  async function bearer(
    req: FastifyRequest,
    reply: FastifyReply,
  ): Promise<{ user: User; sessionId: string } | undefined> {
    const header = req.headers.authorization;
    if (typeof header !== 'string' || !/^bearer /i.test(header)) {
      authError(reply, 401, 'no_authorization', 'This endpoint requires a valid Bearer token');
      return undefined;
    }
    const claims = await ctx.tokens.verifyAccess(header.slice(7).trim());
    if (claims === 'expired' || claims === 'invalid') {
      authError(
        reply,
        403,
        'bad_jwt',
        claims === 'expired'
          ? 'invalid JWT: unable to parse or verify signature, token has invalid claims: token is expired'
          : 'invalid JWT: unable to parse or verify signature',
      );
      return undefined;
    }
    if (!store.sessions.has(claims.session_id)) {
      authError(reply, 403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
      return undefined;
    }
    const user = store.users.get(claims.sub);
    if (!user) {
      authError(reply, 404, 'user_not_found', 'User from sub claim in JWT does not exist');
      return undefined;
    }
    return { user, sessionId: claims.session_id };
  }

  /** The existing user of an address, or a new one. */
  function userFor(email: string, provider = 'email'): User {
    const user = store.findUserByEmail(email) ?? store.createUser(email, undefined, provider);
    if (!user.providers.includes(provider)) user.providers.push(provider);
    return user;
  }

  /** Ends a browser sign-in: with a PKCE challenge the browser gets a code to exchange, else the tokens. */
  async function finishInBrowser(
    reply: FastifyReply,
    user: User,
    method: string,
    redirectTo: string,
    challenge: Otp['challenge'],
  ): Promise<FastifyReply> {
    if (challenge) {
      const code = randomBytes(24).toString('base64url');
      store.authCodes.set(code, { userId: user.id, method, challenge, expiresAt: Date.now() + CODE_TTL_MS });
      return reply.redirect(withParams(redirectTo, { code }), 303);
    }
    const s = await signIn(ctx, user, method);
    const tokens = {
      access_token: s.access_token,
      expires_at: String(s.expires_at),
      expires_in: String(s.expires_in),
      refresh_token: s.refresh_token,
      token_type: 'bearer',
      type: method,
    };
    return reply.redirect(withParams(redirectTo, tokens, true), 303);
  }
}

function approvePage(
  reply: FastifyReply,
  id: string,
  provider: string,
  problem?: string,
  status = 200,
): FastifyReply {
  const name = PROVIDERS[provider];
  return sendPage(
    reply,
    `Sign in with ${name}`,
    `<h1>Sign in with ${esc(name)}</h1>
     <p class="note">This is the development stand-in for ${esc(name)}: choose the account to sign in as.</p>
     <form method="post" action="/auth/v1/authorize">
       <input type="hidden" name="request" value="${esc(id)}">
       <label for="email">E-mail of the account</label>
       <input id="email" name="email" type="email" autocomplete="email" placeholder="${esc(provider)}.player@example.com">
       ${problem ? `<p class="bad" role="alert">${esc(problem)}</p>` : ''}
       <button type="submit" name="decision" value="approve">Approve</button>
       <button type="submit" name="decision" value="deny" class="plain">Deny</button>
     </form>`,
    status,
  );
}
