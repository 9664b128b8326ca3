import type { AppStateStatus } from 'react-native';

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
const mockClient = {
  auth: { startAutoRefresh: jest.fn(async () => {}), stopAutoRefresh: jest.fn(async () => {}) },
};
jest.mock('@supabase/supabase-js', () => ({
  ...jest.requireActual('@supabase/supabase-js'),
  createClient: jest.fn(() => mockClient),
}));

type Loaded = {
  supabase: unknown;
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
    const { supabase } = require('./supabase');
    const { createClient, processLock } = require('@supabase/supabase-js');
    loaded = {
      supabase,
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
  mockClient.auth.startAutoRefresh.mockClear();
  mockClient.auth.stopAutoRefresh.mockClear();
});

describe('the auth client', () => {
  test('is made once, with PKCE, a persisted session, no session from the URL and the in-process lock', () => {
    const { supabase, createClient, processLock } = start({ url: URL, key: KEY });
    expect(supabase).toBe(mockClient);
    expect(createClient).toHaveBeenCalledTimes(1);
    expect(createClient).toHaveBeenCalledWith(URL, KEY, {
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
