import type * as List from './providerList';
import { REQUEST_TIMEOUT_MS } from '@/core/deadline';
import type * as Stored from '@/core/stored';

jest.mock('expo-crypto', () => jest.requireActual('../testing/fakeCrypto').fakeCryptoModule);
jest.mock('@/core/config', () => ({
  ...jest.requireActual('@/testing/settings').testConfig,
  SUPABASE_ANON_KEY: 'a.b.c',
}));

const fetchMock = jest.fn();

// Each test is a fresh app process: no shared request yet, and an empty phone store.
function freshApp() {
  jest.resetModules();
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  const list: typeof List = jest.requireActual('./providerList');
  const stored: typeof Stored = jest.requireActual('@/core/stored');
  const { z }: typeof import('zod/v3') = jest.requireActual('zod/v3');
  return {
    ...list,
    ...stored,
    storedList: () => stored.readStored(list.AUTH_PROVIDERS_KEY, z.array(z.string())),
  };
}

const settings = (external: unknown, status = 200) =>
  new Response(JSON.stringify({ external, disable_signup: false }), { status });

beforeEach(() => fetchMock.mockReset());

describe('providerList', () => {
  test('asks the auth service with the public key and keeps the switched-on names in order', async () => {
    const app = freshApp();
    fetchMock.mockResolvedValue(
      settings({ github: true, google: true, email: false, apple: true, phone: 'yes' }),
    );
    expect(await app.providerList()).toEqual(['github', 'google', 'apple']);
    expect(fetchMock).toHaveBeenCalledWith(
      'https://auth.test/auth/v1/settings',
      expect.objectContaining({ headers: expect.objectContaining({ apikey: 'a.b.c' }) }),
    );
    expect(app.storedList()).toEqual(['github', 'google', 'apple']);
    expect(app.knownProviders()).toEqual(['github', 'google', 'apple']);
  });

  test('an answer without providers is an empty list', async () => {
    const app = freshApp();
    fetchMock.mockResolvedValue(new Response('{}', { status: 200 }));
    expect(await app.providerList()).toEqual([]);
  });

  test('one request for every caller, and none again once it succeeded', async () => {
    const app = freshApp();
    fetchMock.mockResolvedValue(settings({ google: false }));
    const [first, second] = await Promise.all([app.providerList(), app.providerList()]);
    expect(first).toEqual([]);
    expect(second).toBe(first);
    expect(await app.providerList()).toBe(first);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a failure status', () => Promise.resolve(settings({ google: true }, 500))],
    ['no connection', () => Promise.reject(new TypeError('Network request failed'))],
    ['an answer of the wrong shape', () => Promise.resolve(settings(['google']))],
    ['a body that is not JSON', () => Promise.resolve(new Response('<html>', { status: 200 }))],
  ])('%s: the stored list, and the next caller asks again', async (_case, answer) => {
    const app = freshApp();
    app.writeStored(app.AUTH_PROVIDERS_KEY, ['github']);
    fetchMock.mockImplementation(answer);
    expect(await app.providerList()).toEqual(['github']);
    expect(app.knownProviders()).toBeUndefined();

    fetchMock.mockResolvedValue(settings({ google: true }));
    expect(await app.providerList()).toEqual(['google']);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  test('an answer that never comes ends after the time-out as a failure, and the next caller asks again', async () => {
    jest.useFakeTimers();
    try {
      const app = freshApp();
      app.writeStored(app.AUTH_PROVIDERS_KEY, ['github']);
      fetchMock.mockImplementation(
        (_url: string, init: RequestInit) =>
          new Promise((_, reject) =>
            init.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
          ),
      );
      const first = app.providerList();
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      expect(await first).toEqual(['github']);

      fetchMock.mockResolvedValue(settings({ google: true }));
      expect(await app.providerList()).toEqual(['google']);
      expect(fetchMock).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });

  test.each([
    ['nothing stored', undefined],
    ['an unreadable stored list', { google: true }],
  ])('a failed request with %s offers Google', async (_case, storedValue) => {
    const app = freshApp();
    if (storedValue !== undefined) app.writeStored(app.AUTH_PROVIDERS_KEY, storedValue);
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    expect(await app.providerList()).toEqual(['google']);
  });
});
