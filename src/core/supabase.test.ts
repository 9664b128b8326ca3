import { isAuthRetryableFetchError } from '@supabase/auth-js';
import type { AppStateStatus } from 'react-native';

import { REQUEST_TIMEOUT_MS, TIMED_OUT } from './deadline';
import { sessionKey } from './phoneKeys';
import { stalledFetch } from './testing/stalledFetch';

const URL = 'https://auth.test';
const KEY = 'a.b.c';

const mockSettings: { url: string | undefined; key: string | undefined } = { url: URL, key: KEY };
jest.mock('@/core/config', () => ({
  get SUPABASE_URL() {
    return mockSettings.url;
  },
  get SUPABASE_ANON_KEY() {
    return mockSettings.key;
  },
}));

// The auth client itself is a stand-in: only what it was made with and what the app asks of it
// matter. Where the stored session or the requests themselves matter, the real client is made.
const mockAuth = { startAutoRefresh: jest.fn(async () => {}), stopAutoRefresh: jest.fn(async () => {}) };
const mockRealClient = { on: false };
jest.mock('@supabase/auth-js', () => {
  const actual = jest.requireActual('@supabase/auth-js');
  return {
    ...actual,
    // A constructor that answers an object gives that object to `new`.
    GoTrueClient: jest.fn(function (options: unknown) {
      return mockRealClient.on ? new actual.GoTrueClient(options) : mockAuth;
    }),
  };
});

type Client = import('./supabase').ProjectClient;
type Loaded = {
  supabase: Client | undefined;
  UPLOAD_TIMEOUT_MS: number;
  dropStoredSession: () => void;
  createClient: jest.Mock;
  processLock: unknown;
  appListeners: ((state: AppStateStatus) => void)[];
  store: typeof import('./storage').store;
};

/** Loads the module as a fresh start of the app would. */
function start(settings: typeof mockSettings): Loaded {
  mockSettings.url = settings.url;
  mockSettings.key = settings.key;
  let loaded: Loaded | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- each start loads the modules anew */
    const addEventListener = require('react-native').AppState.addEventListener as jest.Mock;
    addEventListener.mockClear();
    const { supabase, dropStoredSession, UPLOAD_TIMEOUT_MS } = require('./supabase');
    const { GoTrueClient: createClient, processLock } = require('@supabase/auth-js');
    loaded = {
      supabase,
      UPLOAD_TIMEOUT_MS,
      dropStoredSession,
      createClient,
      processLock,
      appListeners: addEventListener.mock.calls
        .filter(([type]) => type === 'change')
        .map(([, listener]) => listener),
      store: require('./storage').store,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return loaded!;
}

beforeEach(() => {
  mockRealClient.on = false;
  mockAuth.startAutoRefresh.mockClear();
  mockAuth.stopAutoRefresh.mockClear();
});

describe('the auth client', () => {
  test('is made once, with PKCE, a persisted session, no session from the URL and the in-process lock', () => {
    const { supabase, createClient, processLock } = start({ url: URL, key: KEY });
    expect(supabase?.auth).toBe(mockAuth);
    expect(createClient).toHaveBeenCalledTimes(1);
    expect(createClient).toHaveBeenCalledWith(
      expect.objectContaining({
        url: `${URL}/auth/v1`,
        headers: { Authorization: `Bearer ${KEY}`, apikey: KEY },
        fetch: expect.any(Function),
        flowType: 'pkce',
        persistSession: true,
        autoRefreshToken: true,
        detectSessionInUrl: false,
        lock: processLock,
      }),
    );
  });

  test('keeps the session in the phone store', () => {
    const { createClient, store } = start({ url: URL, key: KEY });
    const { storage } = createClient.mock.calls[0][0];
    storage.setItem('sb-session', '{"access_token":"t"}');
    expect(store.getString('sb-session')).toBe('{"access_token":"t"}');
    expect(storage.getItem('sb-session')).toBe('{"access_token":"t"}');
    storage.removeItem('sb-session');
    expect(store.getString('sb-session')).toBeUndefined();
    expect(storage.getItem('sb-session')).toBeNull();
  });

  test.each([
    ['no project URL', { url: undefined, key: KEY }],
    ['no anon key', { url: URL, key: undefined }],
    ['neither', { url: undefined, key: undefined }],
  ])('with %s there is no client and nothing follows the app state', (_, settings) => {
    const { supabase, createClient, appListeners } = start(settings);
    expect(supabase).toBeUndefined();
    expect(createClient).not.toHaveBeenCalled();
    expect(appListeners).toEqual([]);
  });

  test('token refresh runs only while the app is active', () => {
    const { appListeners } = start({ url: URL, key: KEY });
    expect(appListeners).toHaveLength(1);
    const asked: string[] = [];
    mockAuth.startAutoRefresh.mockImplementation(async () => void asked.push('start'));
    mockAuth.stopAutoRefresh.mockImplementation(async () => void asked.push('stop'));

    for (const state of ['background', 'active', 'inactive', 'active', 'unknown'] as AppStateStatus[])
      appListeners[0]!(state);
    expect(asked).toEqual(['stop', 'start', 'stop', 'start', 'stop']);
  });
});

test('a dropped session is gone for the real client, where a sign-out without a signal left it', async () => {
  mockRealClient.on = true;
  const { supabase, dropStoredSession, store } = start({ url: URL, key: KEY });
  // The client reports a failed fetch on the console itself.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  // The auth service knows the user, and then the connection drops.
  let online = true;
  global.fetch = jest.fn(async (url: string) => {
    if (!online) throw new TypeError('Network request failed');
    if (!url.endsWith('/auth/v1/user')) throw new Error(`unexpected ${url}`);
    return new Response(JSON.stringify({ id: 'u1', aud: 'authenticated', email: 'u1@example.com' }), {
      status: 200,
      headers: { 'Content-Type': 'application/json' },
    });
  }) as unknown as typeof fetch;
  const { auth } = supabase!;
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const exp = Math.floor(Date.now() / 1000) + 3600;
  const accessToken = `${part({ alg: 'HS256' })}.${part({ sub: 'u1', exp })}.${part('signature')}`;
  expect((await auth.setSession({ access_token: accessToken, refresh_token: 'r' })).error).toBeNull();
  online = false;

  expect((await auth.signOut({ scope: 'local' })).error).not.toBeNull();
  expect((await auth.getSession()).data.session?.user.id).toBe('u1');

  dropStoredSession();
  expect((await auth.getSession()).data.session).toBeNull();
  expect(store.keys().filter((key) => key.startsWith('sb-'))).toEqual([]);
  quiet.mockRestore();
});

describe('calls of the real client', () => {
  beforeEach(() => {
    mockRealClient.on = true;
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  test.each<[string, (client: Client) => PromiseLike<{ error: unknown }>, 'request' | 'upload']>([
    [
      'a password sign-in',
      (client) => client.auth.signInWithPassword({ email: 'a@example.com', password: 'pw' }),
      'request',
    ],
    ['a database function', (client) => client.rpc('join_quest', { p_trail: 't1' }), 'request'],
    [
      'a photo upload',
      (client) =>
        client.storage.from('review-photos').upload('u1/spot.jpg', new ArrayBuffer(8), {
          contentType: 'image/jpeg',
          cacheControl: '60',
          upsert: false,
        }),
      'upload',
    ],
  ])('%s that gets no answer ends after its limit, not before', async (_, call, kind) => {
    const { supabase, UPLOAD_TIMEOUT_MS } = start({ url: URL, key: KEY });
    const limitMs = kind === 'upload' ? UPLOAD_TIMEOUT_MS : REQUEST_TIMEOUT_MS;
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    const fake = stalledFetch();
    let outcome: { error: unknown } | undefined;
    void Promise.resolve(call(supabase!)).then((answer) => (outcome = answer));
    await jest.advanceTimersByTimeAsync(limitMs - 1);
    expect(fake).toHaveBeenCalled();
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome?.error).toMatchObject({ message: expect.stringContaining(TIMED_OUT) });
    quiet.mockRestore();
  });

  test('a sign-in that gets no answer is a connection failure', async () => {
    const { supabase } = start({ url: URL, key: KEY });
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    stalledFetch();
    const answer = supabase!.auth.signInWithPassword({ email: 'a@example.com', password: 'pw' });
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(isAuthRetryableFetchError((await answer).error)).toBe(true);
    quiet.mockRestore();
  });
});

describe('the plain requests for database functions and photos', () => {
  type Seen = { url: string; method: string; headers: Headers; body: unknown };
  /** Answers every request with `answer` and keeps what was asked. */
  function recordingFetch(answer: () => Response | Promise<Response>) {
    const seen: Seen[] = [];
    global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      const body = init?.body;
      seen.push({
        url: String(input),
        method: init?.method ?? 'GET',
        headers: new Headers(init?.headers),
        body: typeof body === 'string' ? JSON.parse(body) : body,
      });
      return answer();
    }) as unknown as typeof fetch;
    return seen;
  }
  const json = (value: unknown, status = 200) =>
    new Response(JSON.stringify(value), { status, headers: { 'Content-Type': 'application/json' } });
  const upload = { contentType: 'image/jpeg', cacheControl: '31536000', upsert: false };

  beforeEach(() => {
    mockRealClient.on = true;
  });

  test('a database function is posted with its arguments and the project key, and its answer read', async () => {
    const { supabase } = start({ url: URL, key: KEY });
    const seen = recordingFetch(() => json({ status: 'joined' }));
    expect(await supabase!.rpc('join_quest', { p_trail: 't1' })).toEqual({
      data: { status: 'joined' },
      error: null,
    });
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({
      url: `${URL}/rest/v1/rpc/join_quest`,
      method: 'POST',
      body: { p_trail: 't1' },
    });
    // Signed out, the project key stands in for the user's token.
    expect(seen[0]!.headers.get('apikey')).toBe(KEY);
    expect(seen[0]!.headers.get('authorization')).toBe(`Bearer ${KEY}`);
    expect(seen[0]!.headers.get('content-type')).toBe('application/json');
  });

  test('signed in, the requests carry the user’s token', async () => {
    const { supabase, store } = start({ url: URL, key: KEY });
    const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
    const exp = Math.floor(Date.now() / 1000) + 3600;
    const token = `${part({ alg: 'HS256' })}.${part({ sub: 'u1', exp })}.${part('signature')}`;
    const session = {
      access_token: token,
      refresh_token: 'r',
      expires_at: exp,
      expires_in: 3600,
      token_type: 'bearer',
      user: { id: 'u1' },
    };
    store.set(sessionKey(URL), JSON.stringify(session));
    const seen = recordingFetch(() => json(null));
    await supabase!.rpc('record_share', { p_kind: 'quest', p_id: 'q1' });
    await supabase!.storage.from('review-photos').remove(['u1/a.jpg']);
    expect(seen.map((call) => call.headers.get('authorization'))).toEqual([
      `Bearer ${token}`,
      `Bearer ${token}`,
    ]);
  });

  test('a photo goes up as the raw body under its path, never over an existing file, and comes off by its name', async () => {
    const { supabase } = start({ url: URL, key: KEY });
    const seen = recordingFetch(() => json({ Key: 'review-photos/u1/a.jpg' }));
    const bytes = new Uint8Array([0xff, 0xd8, 1, 2]).buffer;
    const bucket = supabase!.storage.from('review-photos');
    expect((await bucket.upload('u1/a.jpg', bytes, upload)).error).toBeNull();
    expect(seen[0]).toMatchObject({
      url: `${URL}/storage/v1/object/review-photos/u1/a.jpg`,
      method: 'POST',
      body: bytes,
    });
    expect(seen[0]!.headers.get('x-upsert')).toBe('false');
    expect(seen[0]!.headers.get('content-type')).toBe('image/jpeg');
    expect(seen[0]!.headers.get('cache-control')).toBe('max-age=31536000');
    expect(seen[0]!.headers.get('apikey')).toBe(KEY);

    await bucket.remove(['u1/a.jpg']);
    expect(seen[1]).toMatchObject({
      url: `${URL}/storage/v1/object/review-photos`,
      method: 'DELETE',
      body: { prefixes: ['u1/a.jpg'] },
    });
  });

  test.each<[string, () => Response | Promise<Response>, { message: string | RegExp; code?: string }]>([
    [
      'an error of the database',
      () => json({ code: 'P0002', message: 'no such quest', details: null }, 400),
      { message: 'no such quest', code: 'P0002' },
    ],
    [
      'an error of the storage service',
      () =>
        json(
          {
            statusCode: '413',
            error: 'Payload too large',
            message: 'The object exceeded the maximum allowed size',
          },
          413,
        ),
      { message: 'The object exceeded the maximum allowed size' },
    ],
    [
      'an error answered as plain text',
      () => new Response('Bad gateway', { status: 502 }),
      { message: 'Bad gateway' },
    ],
    [
      'an error with no body',
      () => new Response(null, { status: 500 }),
      { message: 'The service answered 500.' },
    ],
    [
      'no connection',
      () => Promise.reject(new TypeError('Network request failed')),
      { message: 'Network request failed' },
    ],
  ])('%s is an answer with the error, not a throw', async (_, answer, error) => {
    const { supabase } = start({ url: URL, key: KEY });
    recordingFetch(answer);
    const expected = { data: null, error: error.code ? error : { message: error.message } };
    expect(await supabase!.rpc('leave_quest', { p_trail: 't1' })).toEqual(expected);
    expect(
      await supabase!.storage.from('review-photos').upload('u1/a.jpg', new ArrayBuffer(2), upload),
    ).toEqual(expected);
  });

  test('a call aborted by its caller stops and answers the abort', async () => {
    const { supabase } = start({ url: URL, key: KEY });
    recordingFetch(() => new Promise<Response>(() => {}));
    const controller = new AbortController();
    const answer = supabase!.rpc('my_quest_membership', { p_trail: 't1' }, controller.signal);
    controller.abort();
    expect((await answer).error).not.toBeNull();
  });
});
