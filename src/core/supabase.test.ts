import { isAuthRetryableFetchError } from '@supabase/supabase-js';
import type { AppStateStatus } from 'react-native';

import { REQUEST_TIMEOUT_MS, TIMED_OUT } from './deadline';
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

// The client itself is a stand-in: only what it was made with and what the app asks of it matter.
// Where the stored session itself matters, the real client is made instead.
const mockClient = {
  auth: { startAutoRefresh: jest.fn(async () => {}), stopAutoRefresh: jest.fn(async () => {}) },
};
const mockRealClient = { on: false };
jest.mock('@supabase/supabase-js', () => {
  const actual = jest.requireActual('@supabase/supabase-js');
  return {
    ...actual,
    createClient: jest.fn((...args: unknown[]) =>
      mockRealClient.on ? actual.createClient(...args) : mockClient,
    ),
  };
});

type Loaded = {
  supabase: unknown;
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
    const { createClient, processLock } = require('@supabase/supabase-js');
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
  mockClient.auth.startAutoRefresh.mockClear();
  mockClient.auth.stopAutoRefresh.mockClear();
});

describe('the auth client', () => {
  test('is made once, with PKCE, a persisted session, no session from the URL and the in-process lock', () => {
    const { supabase, createClient, processLock } = start({ url: URL, key: KEY });
    expect(supabase).toBe(mockClient);
    expect(createClient).toHaveBeenCalledTimes(1);
    expect(createClient).toHaveBeenCalledWith(URL, KEY, {
      global: { fetch: expect.any(Function) },
      auth: expect.objectContaining({
        flowType: 'pkce',
        persistSession: true,
        autoRefreshToken: true,
        detectSessionInUrl: false,
        lock: processLock,
      }),
    });
  });

  test('keeps the session in the phone store', () => {
    const { createClient, store } = start({ url: URL, key: KEY });
    const { storage } = createClient.mock.calls[0][2].auth;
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
    mockClient.auth.startAutoRefresh.mockImplementation(async () => void asked.push('start'));
    mockClient.auth.stopAutoRefresh.mockImplementation(async () => void asked.push('stop'));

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
  const { auth } = supabase as import('@supabase/supabase-js').SupabaseClient;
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

  type Client = import('@supabase/supabase-js').SupabaseClient;
  test.each<[string, (client: Client) => PromiseLike<{ error: unknown }>, 'request' | 'upload']>([
    [
      'a password sign-in',
      (client) => client.auth.signInWithPassword({ email: 'a@example.com', password: 'pw' }),
      'request',
    ],
    ['a database function', (client) => client.rpc('join_quest', { p_trail: 't1' }), 'request'],
    [
      'a photo upload',
      (client) => client.storage.from('review-photos').upload('u1/spot.jpg', new ArrayBuffer(8)),
      'upload',
    ],
  ])('%s that gets no answer ends after its limit, not before', async (_, call, kind) => {
    const { supabase, UPLOAD_TIMEOUT_MS } = start({ url: URL, key: KEY });
    const limitMs = kind === 'upload' ? UPLOAD_TIMEOUT_MS : REQUEST_TIMEOUT_MS;
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    const fake = stalledFetch();
    let outcome: { error: unknown } | undefined;
    void Promise.resolve(call(supabase as Client)).then((answer) => (outcome = answer));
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
    const answer = (supabase as Client).auth.signInWithPassword({ email: 'a@example.com', password: 'pw' });
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(isAuthRetryableFetchError((await answer).error)).toBe(true);
    quiet.mockRestore();
  });
});
