import { createHash } from 'crypto';
import { createURL } from 'expo-linking';
import { z } from 'zod/v3';

import { store } from '@/core/storage';
import { readStored, removeStored, writeStored } from '@/core/stored';

import { fakeAuth, resetFakeAuth, SESSION } from '../testing/fakeAuthClient';
import {
  ATTEMPT_LIFETIME_MS,
  GOOGLE_ATTEMPT_KEY,
  finishGoogleThroughSite,
  googleThroughSite,
  startGoogleThroughSite,
} from './googleSite';

jest.mock('@/core/supabase', () => jest.requireActual('../testing/fakeAuthClient').fakeAuthModule);
jest.mock('expo-crypto', () => jest.requireActual('../testing/fakeCrypto').fakeCryptoModule);
jest.mock('expo-linking', () => ({ createURL: jest.fn(() => 'ventulo://auth/callback') }));
jest.mock('@/core/config', () => ({
  ...jest.requireActual('@/testing/settings').testConfig,
  SUPABASE_ANON_KEY: 'a.b.c',
}));

const EXPIRED = 'This sign-in link has expired or was already used. Start again from the sign-in screen.';
const attemptSchema = z.object({ nonce: z.string(), state: z.string(), at: z.number() });
const fetchMock = jest.fn();
let stateNo = 0;

/** A stored attempt with a state no other test uses, since the finished memory lasts the process. */
function storeAttempt(at = Date.now()) {
  stateNo += 1;
  const attempt = { nonce: 'n'.repeat(64), state: stateNo.toString(16).padStart(64, '0'), at };
  writeStored(GOOGLE_ATTEMPT_KEY, attempt);
  return attempt;
}

beforeEach(() => {
  resetFakeAuth();
  fetchMock.mockReset();
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  jest.mocked(createURL).mockReturnValue('ventulo://auth/callback');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

describe('googleThroughSite', () => {
  test('asks the website without sign-in and takes only google "site" as yes', async () => {
    fetchMock.mockResolvedValue(json(200, { google: 'site' }));
    expect(await googleThroughSite()).toBe(true);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('https://ventulo.test/api/v1/auth');
    expect(init.headers).not.toHaveProperty('Authorization');
  });

  test.each([
    ['another value', () => json(200, { google: 'oauth' })],
    ['no value', () => json(200, {})],
    ['a failure status', () => json(404, { google: 'site' })],
    ['an unreadable body', () => new Response('<html>', { status: 200 })],
  ])('%s: no', async (_case, answer) => {
    fetchMock.mockResolvedValue(answer());
    expect(await googleThroughSite()).toBe(false);
  });

  test('no connection: no', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    expect(await googleThroughSite()).toBe(false);
  });

  test('an answer slower than 3 s counts as no, and the request is cancelled', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    fetchMock.mockImplementation((_url, init: RequestInit) => {
      signal = init.signal ?? undefined;
      return new Promise(() => {});
    });
    const answer = googleThroughSite();
    await jest.advanceTimersByTimeAsync(2999);
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await answer).toBe(false);
    expect(signal?.aborted).toBe(true);
  });

  test('a quick answer leaves no timer behind', async () => {
    jest.useFakeTimers();
    fetchMock.mockResolvedValue(json(200, { google: 'site' }));
    expect(await googleThroughSite()).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a development build under another scheme never asks', async () => {
    jest.mocked(createURL).mockReturnValue('exp://192.168.1.5:8081/--/auth/callback');
    expect(await googleThroughSite()).toBe(false);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('startGoogleThroughSite', () => {
  test('stores the raw nonce and state and sends the hashed nonce', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_750_000_000_000);
    const url = new URL(await startGoogleThroughSite());
    const stored = readStored(GOOGLE_ATTEMPT_KEY, attemptSchema);

    expect(stored).toEqual({
      nonce: expect.stringMatching(/^[0-9a-f]{64}$/),
      state: expect.any(String),
      at: 1_750_000_000_000,
    });
    expect(stored!.state).toMatch(/^[0-9a-f]{64}$/);
    expect(stored!.state).not.toBe(stored!.nonce);
    expect(url.origin + url.pathname).toBe('https://ventulo.test/auth/google');
    expect([...url.searchParams.keys()]).toEqual(['app', 'state', 'nonce']);
    expect(url.searchParams.get('app')).toBe('1');
    expect(url.searchParams.get('state')).toBe(stored!.state);
    expect(url.searchParams.get('nonce')).toBe(createHash('sha256').update(stored!.nonce).digest('hex'));
  });

  test('a new start replaces the unfinished attempt', async () => {
    await startGoogleThroughSite();
    const first = readStored(GOOGLE_ATTEMPT_KEY, attemptSchema);
    await startGoogleThroughSite();
    expect(readStored(GOOGLE_ATTEMPT_KEY, attemptSchema)?.state).not.toBe(first?.state);
  });
});

describe('finishGoogleThroughSite', () => {
  test('signs in with the ID token and the raw nonce, once; the record is used up', async () => {
    const attempt = storeAttempt();
    expect(await finishGoogleThroughSite(attempt.state, 'id-token', undefined)).toEqual({});
    expect(fakeAuth.signInWithIdToken).toHaveBeenCalledWith({
      provider: 'google',
      token: 'id-token',
      nonce: attempt.nonce,
    });
    expect(readStored(GOOGLE_ATTEMPT_KEY, attemptSchema)).toBeUndefined();
  });

  test('the same return delivered twice makes one sign-in, and both get its result', async () => {
    const attempt = storeAttempt();
    fakeAuth.signInWithIdToken.mockResolvedValue({ data: {}, error: { message: 'Invalid nonce' } } as never);
    const first = finishGoogleThroughSite(attempt.state, 'id-token', undefined);
    const second = finishGoogleThroughSite(attempt.state, 'id-token', undefined);
    expect(await first).toEqual({ error: 'Invalid nonce' });
    expect(await second).toEqual({ error: 'Invalid nonce' });
    expect(fakeAuth.signInWithIdToken).toHaveBeenCalledTimes(1);
  });

  test('refused on the website: cancelled, no error, record gone', async () => {
    const attempt = storeAttempt();
    expect(await finishGoogleThroughSite(attempt.state, undefined, 'access_denied')).toEqual({
      cancelled: true,
    });
    expect(readStored(GOOGLE_ATTEMPT_KEY, attemptSchema)).toBeUndefined();
    expect(fakeAuth.signInWithIdToken).not.toHaveBeenCalled();
  });

  test('another error without a token: did not finish', async () => {
    const attempt = storeAttempt();
    expect(await finishGoogleThroughSite(attempt.state, undefined, 'server_error')).toEqual({
      error: 'Google sign-in did not finish. Try again.',
    });
  });

  test('a state that differs is refused and the stored attempt stays for its own return', async () => {
    const attempt = storeAttempt();
    expect(await finishGoogleThroughSite('f'.repeat(64), 'id-token', undefined)).toEqual({ error: EXPIRED });
    expect(readStored(GOOGLE_ATTEMPT_KEY, attemptSchema)).toEqual(attempt);
    expect(fakeAuth.signInWithIdToken).not.toHaveBeenCalled();
  });

  test.each([
    ['without a session: the expired text', null, { error: EXPIRED }],
    ['with a session: no error', SESSION, {}],
  ])('a return 1 ms past the lifetime, %s', async (_case, session, result) => {
    const attempt = storeAttempt(1_000_000);
    jest.spyOn(Date, 'now').mockReturnValue(1_000_000 + ATTEMPT_LIFETIME_MS + 1);
    fakeAuth.session = session;
    expect(await finishGoogleThroughSite(attempt.state, 'id-token', undefined)).toEqual(result);
    expect(fakeAuth.signInWithIdToken).not.toHaveBeenCalled();
  });

  test('a return exactly at the lifetime still counts', async () => {
    const attempt = storeAttempt(1_000_000);
    jest.spyOn(Date, 'now').mockReturnValue(1_000_000 + ATTEMPT_LIFETIME_MS);
    expect(await finishGoogleThroughSite(attempt.state, 'id-token', undefined)).toEqual({});
  });

  test.each([
    ['no record', () => removeStored(GOOGLE_ATTEMPT_KEY)],
    ['an unreadable record', () => store.set(GOOGLE_ATTEMPT_KEY, '{"state": ')],
    ['a record of the wrong shape', (state: string) => writeStored(GOOGLE_ATTEMPT_KEY, [state])],
    ['a record without nonce', (state: string) => writeStored(GOOGLE_ATTEMPT_KEY, { state, at: Date.now() })],
    [
      'a record without time',
      (state: string) => writeStored(GOOGLE_ATTEMPT_KEY, { state, nonce: 'n'.repeat(64) }),
    ],
  ])('%s: refused', async (_case, replace) => {
    const { state } = storeAttempt();
    replace(state);
    expect(await finishGoogleThroughSite(state, 'id-token', undefined)).toEqual({ error: EXPIRED });
    expect(fakeAuth.signInWithIdToken).not.toHaveBeenCalled();
  });

  test('a thrown failure of the ID-token sign-in reads as no connection', async () => {
    const attempt = storeAttempt();
    fakeAuth.signInWithIdToken.mockRejectedValue(new Error('socket hang up'));
    expect(await finishGoogleThroughSite(attempt.state, 'id-token', undefined)).toEqual({
      error: 'Could not reach Ventulo. Check your connection.',
    });
  });

  test('the ID token never reaches the error text', async () => {
    const attempt = storeAttempt();
    const token = 'eyJhbGciOiJSUzI1NiJ9.eyJpc3MiOiJhY2NvdW50cyJ9.c2lnbmF0dXJlLW9mLXRoZS10b2tlbg';
    fakeAuth.signInWithIdToken.mockResolvedValue({
      data: {},
      error: { message: `Bad ID token ${token}` },
    } as never);
    const result = await finishGoogleThroughSite(attempt.state, token, undefined);
    expect(result.error).toMatch(/^Bad ID token/);
    expect(result.error).not.toContain(token.slice(0, 12));
  });
});
