// The hosted-service contract as the app's own client library sees it, against the running service.
import assert from 'node:assert/strict';
import { createHash, randomBytes } from 'node:crypto';
import { after, before, beforeEach, describe, test } from 'node:test';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { SEED } from '../src/seed';
import type { Devservice } from '../src/server';
import { call, claimsOf, freshEmail, lastCode, start } from './helpers';

// The client wants a WebSocket class on Node 20; nothing here opens a realtime channel.
class NoSocket {
  constructor() {
    throw new Error('realtime is not used');
  }
}

let service: Devservice;
before(async () => {
  service = await start({ googleMode: 'site' });
});
after(() => service.close());
beforeEach(() => call(service, 'POST', '/dev/reset'));

function client(): SupabaseClient {
  return createClient(service.url, service.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false, flowType: 'pkce' },
    realtime: { transport: NoSocket as never },
  });
}

async function signedIn(email = freshEmail()) {
  const c = client();
  assert.equal((await c.auth.signInWithOtp({ email })).error, null);
  const { data, error } = await c.auth.verifyOtp({
    email,
    token: await lastCode(service, email),
    type: 'email',
  });
  assert.equal(error, null);
  return { c, session: data.session!, email };
}

/** Follows the approve form of the provider page and answers where it sends the browser. */
async function approve(pageUrl: string, decision: 'approve' | 'deny', email = '') {
  const page = await fetch(pageUrl).then((r) => r.text());
  assert.match(page, />Approve</);
  const fields = Object.fromEntries(
    [...page.matchAll(/type="hidden" name="(\w+)" value="([^"]*)"/g)].map((m) => [m[1], m[2]]),
  );
  const action = /action="([^"]+)"/.exec(page)![1]!;
  const res = await fetch(`${service.url}${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ ...fields, email, decision }),
    redirect: 'manual',
  });
  assert.equal(res.status, 303);
  return new URL(res.headers.get('location')!);
}

describe('auth settings', () => {
  test('answer only with the project key, and list the providers', async () => {
    assert.equal((await call(service, 'GET', '/auth/v1/settings')).status, 401);
    assert.equal(
      (await call(service, 'GET', '/auth/v1/settings', { headers: { apikey: 'wrong' } })).status,
      401,
    );
    const ok = await call(service, 'GET', '/auth/v1/settings', { headers: { apikey: service.anonKey } });
    assert.equal(ok.status, 200);
    assert.deepEqual(
      Object.entries(ok.body.external)
        .filter(([, on]) => on)
        .map(([name]) => name),
      ['email', 'github', 'google'],
    );
    assert.equal(ok.body.external.apple, false);
  });

  test('the generated anon key looks like a hosted one', () => {
    assert.equal(service.anonKey.length, 208);
    assert.deepEqual(claimsOf(service.anonKey).role, 'anon');
  });
});

describe('e-mail codes', () => {
  test('a code from the mailbox signs in, with the claims the app reads', async () => {
    const { session, email } = await signedIn();
    const claims = claimsOf(session.access_token);
    assert.equal(claims.sub, session.user.id);
    assert.equal(claims.email, email);
    assert.equal(claims.aud, 'authenticated');
    assert.equal(claims.role, 'authenticated');
    assert.equal(typeof claims.session_id, 'string');
    assert.equal(claims.amr[0].method, 'otp');
    assert.ok(Math.abs(claims.amr[0].timestamp - Date.now() / 1000) < 5);
    assert.ok(claims.exp > Date.now() / 1000);
  });

  test('a wrong code fails with the expired text; five wrong codes burn the right one', async () => {
    const c = client();
    const email = freshEmail();
    await c.auth.signInWithOtp({ email });
    const code = await lastCode(service, email);
    const wrong = code === '000000' ? '111111' : '000000';
    const first = await c.auth.verifyOtp({ email, token: wrong, type: 'email' });
    assert.match(first.error!.message, /expired or is invalid/);
    for (let i = 0; i < 4; i += 1) await c.auth.verifyOtp({ email, token: wrong, type: 'email' });
    assert.ok((await c.auth.verifyOtp({ email, token: code, type: 'email' })).error);
  });

  test('a code works once', async () => {
    const email = freshEmail();
    const c = client();
    await c.auth.signInWithOtp({ email });
    const code = await lastCode(service, email);
    assert.equal((await c.auth.verifyOtp({ email, token: code, type: 'email' })).error, null);
    assert.ok((await client().auth.verifyOtp({ email, token: code, type: 'email' })).error);
  });

  test('an expired code is refused', async () => {
    const email = freshEmail();
    const c = client();
    await c.auth.signInWithOtp({ email });
    service.store.otps.get(email)!.expiresAt = Date.now() - 1;
    assert.match(
      (await c.auth.verifyOtp({ email, token: await lastCode(service, email), type: 'email' })).error!
        .message,
      /expired/,
    );
  });

  test('the link in the e-mail comes back to the app with a code the same client exchanges', async () => {
    const email = freshEmail();
    const c = client();
    await c.auth.signInWithOtp({ email, options: { emailRedirectTo: 'ventulo://auth/callback' } });
    const mail = service.store.mailbox.at(-1)!;
    const res = await fetch(mail.link!, { redirect: 'manual' });
    const back = new URL(res.headers.get('location')!);
    assert.equal(`${back.protocol}//${back.host}${back.pathname}`, 'ventulo://auth/callback');
    const { data, error } = await c.auth.exchangeCodeForSession(back.searchParams.get('code')!);
    assert.equal(error, null);
    assert.equal(data.session?.user.email, email);
  });

  test('an address is sent at most five codes in ten minutes, or as many as the setting says', async () => {
    const sends = async (target: Devservice, email: string, times: number) => {
      const statuses: number[] = [];
      for (let i = 0; i < times; i += 1) {
        const sent = await call(target, 'POST', '/auth/v1/otp', {
          headers: { apikey: target.anonKey },
          body: { email },
        });
        statuses.push(sent.status);
        if (sent.status === 429) assert.equal(sent.body.error_code, 'over_email_send_rate_limit');
      }
      return statuses;
    };
    const email = freshEmail();
    assert.deepEqual(await sends(service, email, 6), [200, 200, 200, 200, 200, 429]);
    // Another address has its own count.
    assert.deepEqual(await sends(service, freshEmail(), 1), [200]);
    const roomy = await start({ codeSendsPerWindow: 7 });
    try {
      assert.deepEqual(await sends(roomy, email, 8), [200, 200, 200, 200, 200, 200, 200, 429]);
    } finally {
      await roomy.close();
    }
  });

  test('a redirect to another site is not followed', async () => {
    const email = freshEmail();
    await client().auth.signInWithOtp({
      email,
      options: { emailRedirectTo: 'https://elsewhere.example/steal' },
    });
    const res = await fetch(service.store.mailbox.at(-1)!.link!, { redirect: 'manual' });
    assert.ok(res.headers.get('location')!.startsWith(`${service.url}/`));
  });
});

describe('passwords and sessions', () => {
  test('sign up, sign in, wrong password', async () => {
    const email = freshEmail();
    const c = client();
    const up = await c.auth.signUp({ email, password: 'correct horse' });
    assert.equal(up.error, null);
    assert.ok(up.data.session);
    assert.match(
      (await client().auth.signUp({ email, password: 'another one' })).error!.message,
      /already registered/,
    );
    assert.match(
      (await client().auth.signUp({ email: freshEmail(), password: '123' })).error!.message,
      /at least 6/,
    );
    assert.equal(
      (await client().auth.signInWithPassword({ email, password: 'wrong horse' })).error!.message,
      'Invalid login credentials',
    );
    const ok = await client().auth.signInWithPassword({ email, password: 'correct horse' });
    assert.equal(ok.error, null);
    assert.equal(claimsOf(ok.data.session!.access_token).amr[0].method, 'password');
  });

  test('refresh rotates the token: the old one is refused, the sign-in time stays', async () => {
    const { c, session } = await signedIn();
    const before = claimsOf(session.access_token);
    const refreshed = await c.auth.refreshSession();
    assert.equal(refreshed.error, null);
    assert.notEqual(refreshed.data.session!.refresh_token, session.refresh_token);
    assert.deepEqual(claimsOf(refreshed.data.session!.access_token).amr, before.amr);

    const reuse = await call(service, 'POST', '/auth/v1/token?grant_type=refresh_token', {
      headers: { apikey: service.anonKey },
      body: { refresh_token: session.refresh_token },
    });
    assert.deepEqual([reuse.status, reuse.body.code], [400, 'refresh_token_already_used']);
    assert.equal((await c.auth.refreshSession()).error, null);
  });

  test('signing out here ends this session only', async () => {
    const email = freshEmail();
    const first = await signedIn(email);
    const second = await signedIn(email);
    assert.equal((await first.c.auth.signOut({ scope: 'local' })).error, null);
    assert.equal(
      (await call(service, 'GET', '/api/v1/me', { token: first.session.access_token })).status,
      401,
    );
    assert.equal(
      (await call(service, 'GET', '/api/v1/me', { token: second.session.access_token })).status,
      200,
    );
    const user = await second.c.auth.getUser();
    assert.equal(user.data.user?.email, email);
  });

  test('an expired access token is refused by the quest API', async () => {
    const short = await start({ accessTokenTtlS: 1 });
    try {
      const email = freshEmail();
      await call(short, 'POST', '/auth/v1/otp', { headers: { apikey: short.anonKey }, body: { email } });
      const verified = await call(short, 'POST', '/auth/v1/verify', {
        headers: { apikey: short.anonKey },
        body: { email, token: await lastCode(short, email), type: 'email' },
      });
      await new Promise((r) => setTimeout(r, 2100));
      const me = await call(short, 'GET', '/api/v1/me', { token: verified.body.access_token });
      assert.deepEqual([me.status, me.body.code], [401, 'token_expired']);
    } finally {
      await short.close();
    }
  });
});

describe('provider sign-in', () => {
  test('PKCE: the authorize page, Approve, and the code exchange', async () => {
    const c = client();
    const { data } = await c.auth.signInWithOAuth({
      provider: 'google',
      options: {
        redirectTo: 'ventulo://auth/callback',
        skipBrowserRedirect: true,
        queryParams: { prompt: 'select_account' },
      },
    });
    assert.match(data.url!, /code_challenge_method=s256/);
    const back = await approve(data.url!, 'approve', 'g.user@example.com');
    const code = back.searchParams.get('code')!;
    const exchanged = await c.auth.exchangeCodeForSession(code);
    assert.equal(exchanged.error, null);
    assert.equal(exchanged.data.session?.user.email, 'g.user@example.com');
    assert.equal(claimsOf(exchanged.data.session!.access_token).amr[0].method, 'oauth');
    assert.match((await c.auth.exchangeCodeForSession(code)).error!.message, /code verifier|flow state/);
  });

  test('PKCE: a code is worthless without the verifier of the flow that asked for it', async () => {
    const asking = client();
    const { data } = await asking.auth.signInWithOAuth({
      provider: 'github',
      options: { redirectTo: 'ventulo://auth/callback', skipBrowserRedirect: true },
    });
    const back = await approve(data.url!, 'approve');
    const thief = client();
    await thief.auth.signInWithOAuth({
      provider: 'github',
      options: { redirectTo: 'ventulo://auth/callback', skipBrowserRedirect: true },
    });
    const stolen = await thief.auth.exchangeCodeForSession(back.searchParams.get('code')!);
    assert.match(stolen.error!.message, /code verifier/);
  });

  test('Deny sends the browser back with access_denied; a provider that is off is refused', async () => {
    const { data } = await client().auth.signInWithOAuth({
      provider: 'google',
      options: { redirectTo: 'ventulo://auth/callback', skipBrowserRedirect: true },
    });
    const back = await approve(data.url!, 'deny');
    assert.equal(back.searchParams.get('error'), 'access_denied');
    const apple = await fetch(
      `${service.url}/auth/v1/authorize?provider=apple&redirect_to=ventulo://auth/callback`,
    );
    assert.equal(apple.status, 400);
  });

  test('Google through the website: an ID token bound to the hashed nonce, used once', async () => {
    const raw = randomBytes(64).toString('hex');
    const nonce = raw.slice(0, 64);
    const state = raw.slice(64);
    const hashed = createHash('sha256').update(nonce).digest('hex');
    const back = await approve(
      `${service.url}/auth/google?app=1&state=${state}&nonce=${hashed}`,
      'approve',
      'site.user@example.com',
    );
    assert.equal(`${back.protocol}//${back.host}${back.pathname}`, 'ventulo://auth/callback');
    assert.equal(back.searchParams.get('state'), state);
    const idToken = back.searchParams.get('id_token')!;

    assert.match(
      (await client().auth.signInWithIdToken({ provider: 'google', token: idToken, nonce: 'f'.repeat(64) }))
        .error!.message,
      /Nonces mismatch/,
    );
    const ok = await client().auth.signInWithIdToken({ provider: 'google', token: idToken, nonce });
    assert.equal(ok.error, null);
    assert.equal(ok.data.session?.user.email, 'site.user@example.com');
    assert.ok((await client().auth.signInWithIdToken({ provider: 'google', token: idToken, nonce })).error);

    const denied = await approve(`${service.url}/auth/google?app=1&state=${state}&nonce=${hashed}`, 'deny');
    assert.deepEqual(
      [denied.searchParams.get('state'), denied.searchParams.get('error')],
      [state, 'access_denied'],
    );
  });

  test('an ID token the service did not sign is refused', async () => {
    const forged = `${Buffer.from('{"alg":"HS256"}').toString('base64url')}.${Buffer.from('{"email":"x@example.com"}').toString('base64url')}.c2ln`;
    assert.match(
      (await client().auth.signInWithIdToken({ provider: 'google', token: forged })).error!.message,
      /Bad ID token/,
    );
  });
});

describe('database functions', () => {
  test('membership of a quest made by a user: none, joined, left', async () => {
    const { c } = await signedIn();
    const p_trail = SEED.trails.streetArt;
    assert.deepEqual((await c.rpc('my_quest_membership', { p_trail })).data, { status: 'none' });
    assert.deepEqual((await c.rpc('join_quest', { p_trail })).data, { status: 'joined' });
    assert.deepEqual((await c.rpc('my_quest_membership', { p_trail })).data, { status: 'joined' });
    assert.equal((await c.rpc('leave_quest', { p_trail })).error, null);
    assert.deepEqual((await c.rpc('my_quest_membership', { p_trail })).data, { status: 'none' });
  });

  test('a removed player stays removed when joining or leaving', async () => {
    const { c } = await signedIn(SEED.users.ben.email);
    const p_trail = SEED.trails.streetArt;
    assert.deepEqual((await c.rpc('join_quest', { p_trail })).data, { status: 'removed' });
    assert.equal((await c.rpc('leave_quest', { p_trail })).error, null);
    assert.deepEqual((await c.rpc('my_quest_membership', { p_trail })).data, { status: 'removed' });
  });

  test('the error codes the app tells apart', async () => {
    const { c } = await signedIn();
    assert.equal((await client().rpc('join_quest', { p_trail: SEED.trails.streetArt })).error?.code, '42501');
    assert.equal((await c.rpc('join_quest', { p_trail: 'nope' })).error?.code, 'P0002');
    assert.equal((await c.rpc('join_quest', { p_trail: SEED.trails.courtyards })).error?.code, 'P0002');
    assert.equal((await c.rpc('join_quest', { trail: SEED.trails.streetArt })).error?.code, 'PGRST202');
    assert.equal((await c.rpc('drop_everything', {})).error?.code, 'PGRST202');
  });

  test('a share is recorded', async () => {
    const { c, session } = await signedIn();
    assert.equal((await c.rpc('record_share', { p_kind: 'quest', p_id: SEED.trails.canals })).error, null);
    assert.deepEqual(
      service.store.shares.map((s) => [s.userId, s.id]),
      [[session.user.id, SEED.trails.canals]],
    );
    assert.equal((await c.rpc('record_share', { p_kind: 'city', p_id: 'paris' })).error?.code, '22023');
  });
});

describe('photo storage', () => {
  const jpeg = () => new Blob([Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], { type: 'image/jpeg' });

  test('upload under one’s own id, no overwrite, removal', async () => {
    const { c, session } = await signedIn();
    const bucket = c.storage.from('review-photos');
    const path = `${session.user.id}/spot-1.jpg`;
    const up = await bucket.upload(path, jpeg(), {
      contentType: 'image/jpeg',
      cacheControl: '3600',
      upsert: false,
    });
    assert.equal(up.error, null);
    assert.equal(up.data?.path, path);

    const again = await bucket.upload(path, jpeg(), { contentType: 'image/jpeg', upsert: false });
    assert.match(again.error!.message, /already exists/);

    const shown = await fetch(`${service.url}/storage/v1/object/public/review-photos/${path}`);
    assert.equal(shown.headers.get('content-type'), 'image/jpeg');
    assert.equal((await shown.arrayBuffer()).byteLength, 7);

    const removed = await bucket.remove([path, `${SEED.users.maya.id}/theirs.jpg`]);
    assert.equal(removed.error, null);
    assert.deepEqual(
      removed.data?.map((o) => o.name),
      [path],
    );
    assert.equal(service.store.photos.size, 0);
  });

  test('a form sent by a browser, whose boundary has capitals', async () => {
    const { session } = await signedIn();
    const boundary = '----WebKitFormBoundaryAbCdEf0123';
    const body = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="cacheControl"\r\n\r\n600\r\n`),
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name=""; filename="blob"\r\nContent-Type: image/jpeg\r\n\r\n`,
      ),
      Buffer.from([0xff, 0xd8, 0xff]),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const path = `${session.user.id}/form.jpg`;
    const answer = await call(service, 'POST', `/storage/v1/object/review-photos/${path}`, {
      token: session.access_token,
      headers: { apikey: service.anonKey, 'content-type': `multipart/form-data; boundary=${boundary}` },
      raw: body,
    });
    assert.equal(answer.status, 200, answer.text);
    const photo = service.store.photos.get(path);
    assert.deepEqual(
      [photo?.bytes.length, photo?.contentType, photo?.cacheControl],
      [3, 'image/jpeg', '600'],
    );
  });

  test('bytes sent as they are, with their type', async () => {
    const { c, session } = await signedIn();
    const up = await c.storage
      .from('review-photos')
      .upload(`${session.user.id}/raw.png`, Uint8Array.from([137, 80, 78, 71, 13, 10, 26, 10]), {
        contentType: 'image/png',
      });
    assert.equal(up.error, null);
    assert.equal(service.store.photos.get(`${session.user.id}/raw.png`)?.contentType, 'image/png');
  });

  const refusals: {
    name: string;
    path: (userId: string) => string;
    body?: Blob;
    signedOut?: boolean;
    message: RegExp;
  }[] = [
    {
      name: 'in another user’s folder',
      path: () => `${SEED.users.maya.id}/x.jpg`,
      message: /row-level security/,
    },
    { name: 'outside any folder', path: (id) => id, message: /row-level security/ },
    // The URL resolves the ".." before it is sent, so this lands outside the user's folder.
    {
      name: 'with a path that climbs out',
      path: (id) => `${id}/../x.jpg`,
      message: /row-level security|Invalid key/,
    },
    {
      name: 'a file that is no photo',
      path: (id) => `${id}/x.txt`,
      body: new Blob(['hello'], { type: 'text/plain' }),
      message: /mime type/,
    },
    {
      name: 'signed out',
      path: () => `${SEED.users.maya.id}/x.jpg`,
      signedOut: true,
      message: /row-level security/,
    },
  ];
  for (const row of refusals) {
    test(`refused: an upload ${row.name}`, async () => {
      const { c, session } = await signedIn();
      const who = row.signedOut ? client() : c;
      const { error } = await who.storage
        .from('review-photos')
        .upload(row.path(session.user.id), row.body ?? jpeg());
      assert.match(error?.message ?? '', row.message);
      assert.equal(service.store.photos.size, 0);
    });
  }

  test('a bucket that does not exist', async () => {
    const { c, session } = await signedIn();
    assert.match(
      (await c.storage.from('avatars').upload(`${session.user.id}/a.jpg`, jpeg())).error!.message,
      /Bucket not found/,
    );
  });
});
