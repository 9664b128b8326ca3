// The local stand-in for the quest service and the hosted auth, database and storage service,
// all on one origin. Start it in-process with `startDevservice`, or from the terminal with main.ts.
import { createHmac, randomBytes } from 'node:crypto';
import Fastify, { type FastifyError, type FastifyReply } from 'fastify';
import { Tokens } from './auth/tokens';
import type { Ctx } from './context';
import { type Fault, faultAnswer, Faults, sendFault } from './faults';
import { MAX_JSON_DEPTH, nestedDeeperThan, tooDeep } from './bodies';
import { allowOrigin, allowPreflight } from './cors';
import { ApiRefusal, RateLimiter, sendRefusal } from './http';
import { KeptAnswers } from './idempotency';
import { isDevRoute, routeOf } from './paths';
import { assetLinkRoutes } from './routes/assetLinks';
import { authRoutes } from './routes/auth';
import { catalogRoutes } from './routes/catalog';
import { checkinRoutes } from './routes/checkins';
import { creatorCodeRoutes } from './routes/creator/codes';
import { creatorHomeRoutes } from './routes/creator/home';
import { creatorPlayerRoutes } from './routes/creator/players';
import { creatorQuestRoutes } from './routes/creator/quests';
import { creatorSpotRoutes } from './routes/creator/spots';
import { creatorDevRoutes } from './routes/creatorDev';
import { devRoutes, staffCodeOf } from './routes/dev';
import { geocodeRoutes } from './routes/geocode';
import { keepRoutes } from './routes/keep';
import { googleRoutes } from './routes/google';
import { mapRoutes } from './routes/maps';
import { meRoutes } from './routes/me';
import { rewardRoutes } from './routes/rewards';
import { rpcRoutes } from './routes/rpc';
import { savedRoutes } from './routes/saved';
import { storageRoutes } from './routes/storage';
import { websiteRoutes } from './routes/website';
import { type DataChoice, Store } from './store';

export interface DevserviceOptions {
  /** 0 (the default here) picks a free port. */
  port?: number;
  data?: DataChoice;
  /** Signs access tokens; random for each start when absent. */
  jwtSecret?: string;
  /** The public key the app sends as `apikey`; made from the secret when absent. */
  anonKey?: string;
  /** Age of the last sign-in in seconds after which deleting the account asks to sign in again. */
  reauthS?: number;
  /** Sign-in codes one address may be sent in ten minutes; 5 when absent, as the hosted service. */
  codeSendsPerWindow?: number;
  accessTokenTtlS?: number;
  checkinsPerMinute?: number;
  googleMode?: 'site' | 'oauth';
  /** Receives the lines worth showing in a terminal, such as sent codes. Silent when absent. */
  log?: (line: string) => void;
}

export interface Devservice {
  url: string;
  anonKey: string;
  /** True when the anon key was made at start rather than given. */
  anonKeyGenerated: boolean;
  store: Store;
  staffCode(spotId: string): { code: string; secondsLeft: number; link: string };
  close(): Promise<void>;
}

export async function startDevservice(opts: DevserviceOptions = {}): Promise<Devservice> {
  const secret = opts.jwtSecret ? new TextEncoder().encode(opts.jwtSecret) : new Uint8Array(randomBytes(32));
  const tokens = new Tokens(secret, opts.accessTokenTtlS ?? 3600);
  const anonKey = opts.anonKey ?? (await tokens.anonKey());
  const store = new Store(opts.data ?? 'seed');
  const ctx: Ctx = {
    store,
    tokens,
    limiter: new RateLimiter(),
    faults: new Faults(),
    keptAnswers: new KeptAnswers(() => store.now()),
    origin: '',
    anonKey,
    staffSecret: createHmac('sha256', secret).update('stop-codes').digest(),
    reauthS: opts.reauthS ?? 300,
    codeSendsPerWindow: opts.codeSendsPerWindow ?? 5,
    checkinsPerMinute: opts.checkinsPerMinute ?? 12,
    googleMode: opts.googleMode ?? 'site',
    say: opts.log ?? (() => {}),
  };

  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    routerOptions: { maxParamLength: 500 },
    // Refusals made before any route or hook runs: answered in the API's shape, readable cross-origin.
    frameworkErrors: (error, req, early) => {
      const reply = early as FastifyReply;
      allowOrigin(req, reply);
      const long = error.code === 'FST_ERR_MAX_PARAM_LENGTH';
      return reply
        .code(long ? 414 : 400)
        .send(
          long
            ? { error: 'The address is too long.', code: 'uri_too_long' }
            : { error: 'The address is not valid.', code: 'bad_url' },
        );
    },
  });

  // Another origin runs the app, and map pages run in sandboxed frames (origin "null"): answer them all.
  // The development helpers (sign-in codes, reset, faults) answer only pages of this machine, so a
  // website open in the same browser can neither read codes nor reset the service.
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (isDevRoute(routeOf(req)) && typeof origin === 'string' && !isLocalOrigin(origin)) {
      return reply.code(403).send({ error: 'The development helpers answer pages of this machine only.' });
    }
    allowOrigin(req, reply);
    if (req.method === 'OPTIONS' && req.headers['access-control-request-method']) {
      allowPreflight(req, reply);
      return reply.code(204).send();
    }
  });

  // Faults of the "after" mode wait here for the answer they replace.
  const lostAnswers = new WeakMap<object, Fault>();
  app.addHook('onRequest', async (req, reply) => {
    const fault = await ctx.faults.take(req, ctx.store, ctx.tokens);
    if (!fault) return;
    if (fault.when === 'after') {
      lostAnswers.set(req, fault);
      return;
    }
    if (fault.drop) {
      reply.hijack();
      req.raw.socket.destroy();
      return;
    }
    return sendFault(reply, fault);
  });
  app.addHook('onSend', async (req, reply, payload) => {
    const fault = lostAnswers.get(req);
    if (!fault) return payload;
    lostAnswers.delete(req);
    if (fault.drop) {
      // The work is done; the phone never hears of it.
      req.raw.socket.destroy();
      return payload;
    }
    const { status, headers, body } = faultAnswer(fault);
    reply.code(status).headers(headers).type('application/json; charset=utf-8');
    return JSON.stringify(body);
  });

  // Clients send an empty body with a JSON type (sign-out does); that is no body, not bad JSON.
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    if (nestedDeeperThan(text, MAX_JSON_DEPTH)) return done(tooDeep(), undefined);
    json(req, text, done);
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

  app.setErrorHandler((err: FastifyError, req, reply) => {
    if (err instanceof ApiRefusal) return sendRefusal(reply, err);
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    const message =
      status === 413
        ? 'The request is too large.'
        : status === 400
          ? 'The request body is not valid JSON.'
          : status === 500
            ? 'Something went wrong in the development service.'
            : err.message;
    if (status === 500) ctx.say(`failure on ${req.method} ${req.url.split('?')[0]}: ${err.message}`);
    if (routeOf(req).startsWith('/storage/'))
      return reply
        .code(status === 500 ? 500 : 400)
        .send({ statusCode: String(status), error: 'InvalidRequest', message });
    return reply.code(status).send({ error: message });
  });
  app.setNotFoundHandler((req, reply) =>
    reply.code(404).send({ error: `Nothing at ${req.method} ${req.url.split('?')[0]}.` }),
  );

  for (const routes of [
    authRoutes,
    googleRoutes,
    catalogRoutes,
    meRoutes,
    checkinRoutes,
    savedRoutes,
    rewardRoutes,
    creatorHomeRoutes,
    creatorQuestRoutes,
    creatorSpotRoutes,
    creatorCodeRoutes,
    creatorPlayerRoutes,
    geocodeRoutes,
    rpcRoutes,
    storageRoutes,
    websiteRoutes,
    assetLinkRoutes,
    keepRoutes,
    mapRoutes,
    devRoutes,
    creatorDevRoutes,
  ]) {
    routes(app, ctx);
  }

  const url = await app.listen({ host: '127.0.0.1', port: opts.port ?? 0 });
  ctx.origin = url;
  tokens.issuer = url;

  return {
    url,
    anonKey,
    anonKeyGenerated: opts.anonKey === undefined,
    store: ctx.store,
    staffCode: (spotId) => staffCodeOf(ctx, spotId),
    close: () => app.close(),
  };
}

function isLocalOrigin(origin: string): boolean {
  try {
    const { hostname } = new URL(origin);
    return hostname === 'localhost' || hostname === '127.0.0.1' || hostname === '[::1]';
  } catch {
    return false;
  }
}
