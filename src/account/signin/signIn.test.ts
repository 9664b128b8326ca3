import { openAuthSessionAsync, openBrowserAsync } from 'expo-web-browser';
import { z } from 'zod/v3';

import { readStored, writeStored } from '@/core/stored';

import { authError, fakeAuth, fakeAuthModule, resetFakeAuth, SESSION } from '../testing/fakeAuthClient';
import { GOOGLE_ATTEMPT_KEY } from './googleSite';
import {
  completeSignInFromUrl,
  openWebsite,
  sendMagicLink,
  signInWithPassword,
  signInWithProvider,
  verifyEmailCode,
} from './signIn';

jest.mock('@/core/supabase', () => jest.requireActual('../testing/fakeAuthClient').fakeAuthModule);
jest.mock('expo-crypto', () => jest.requireActual('../testing/fakeCrypto').fakeCryptoModule);
jest.mock('expo-linking', () => ({ createURL: () => 'ventulo://auth/callback' }));
jest.mock('expo-web-browser', () => ({
  maybeCompleteAuthSession: jest.fn(),
  openAuthSessionAsync: jest.fn(),
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
}));
jest.mock('@/core/config', () => ({
  ...jest.requireActual('@/testing/settings').testConfig,
  SUPABASE_ANON_KEY: 'a.b.c',
}));

const EXPIRED = 'This sign-in link has expired or was already used. Start again from the sign-in screen.';
const NOT_VALID = 'This sign-in link is not valid. Start again from the sign-in screen.';
const fetchMock = jest.fn();
const browser = jest.mocked(openAuthSessionAsync);

beforeEach(() => {
  resetFakeAuth();
  browser.mockReset();
  fetchMock.mockReset();
  // The website does not offer its own Google sign-in unless a test says so.
  fetchMock.mockResolvedValue(new Response('{}', { status: 200 }));
  globalThis.fetch = fetchMock as unknown as typeof fetch;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('without an auth client', () => {
  beforeEach(() => {
    fakeAuthModule.configured = false;
  });

  test.each([
    ['sendMagicLink', () => sendMagicLink('ada@example.com')],
    ['verifyEmailCode', () => verifyEmailCode('ada@example.com', '123456')],
    ['signInWithPassword', () => signInWithPassword('ada@example.com', 'pw')],
    ['signInWithProvider', () => signInWithProvider('google')],
    ['completeSignInFromUrl', () => completeSignInFromUrl('ventulo://auth/callback?code=abc')],
  ])('%s answers that sign-in is not configured', async (_name, call) => {
    expect(await call()).toEqual({ error: 'Sign-in is not configured' });
    expect(browser).not.toHaveBeenCalled();
  });
});

describe('e-mail code', () => {
  test('asks for a code that comes back to the callback URL', async () => {
    expect(await sendMagicLink('ada@example.com')).toEqual({});
    expect(fakeAuth.signInWithOtp).toHaveBeenCalledWith({
      email: 'ada@example.com',
      options: { emailRedirectTo: 'ventulo://auth/callback' },
    });
  });

  test('verifies the code as an e-mail code', async () => {
    expect(await verifyEmailCode('ada@example.com', '123456')).toEqual({});
    expect(fakeAuth.verifyOtp).toHaveBeenCalledWith({
      email: 'ada@example.com',
      token: '123456',
      type: 'email',
    });
  });

  test.each([
    // The service words a mistyped code as expired; the code form says the code did not work.
    [
      'a wrong or expired code',
      authError('Token has expired or is invalid', 403, 'otp_expired'),
      'That code did not work. Check it, or send a new code.',
    ],
    [
      'too many tries',
      authError('For security purposes, you can only request this after 40 seconds.', 429),
      'Too many tries. Wait a minute and try again.',
    ],
    [
      'an unknown refusal',
      authError('Code 482913 is not valid', 400, 'validation_failed'),
      'Code … is not valid',
    ],
  ])('%s', async (_case, answer, text) => {
    fakeAuth.verifyOtp.mockResolvedValue(answer);
    expect(await verifyEmailCode('ada@example.com', '482913')).toEqual({ error: text });
  });

  test('no connection while sending: a sentence, not a throw', async () => {
    fakeAuth.signInWithOtp.mockRejectedValue(new TypeError('Network request failed'));
    expect(await sendMagicLink('ada@example.com')).toEqual({
      error: 'Could not reach Ventulo. Check your connection.',
    });
  });
});

describe('password', () => {
  test.each([
    ['Invalid login credentials', 400, 'invalid_credentials', 'Wrong email or password.'],
    [
      'Email not confirmed',
      400,
      'email_not_confirmed',
      'Confirm your email first: open the link we sent you, then sign in.',
    ],
    [
      'Request rate limit reached',
      429,
      'over_request_rate_limit',
      'Too many tries. Wait a minute and try again.',
    ],
  ])('%s', async (message, status, code, text) => {
    fakeAuth.signInWithPassword.mockResolvedValue(authError(message, status, code));
    expect(await signInWithPassword('ada@example.com', 'hunter2!')).toEqual({ error: text });
  });

  test('the password never shows in an error text', async () => {
    fakeAuth.signInWithPassword.mockResolvedValue(
      authError('Password hunter2! is too weak', 422, 'weak_password'),
    );
    const { error } = await signInWithPassword('ada@example.com', 'hunter2!');
    expect(error).not.toContain('hunter2!');
  });

  test('a throw without a message still answers a sentence', async () => {
    fakeAuth.signInWithPassword.mockRejectedValue('boom');
    expect(await signInWithPassword('ada@example.com', 'pw')).toEqual({
      error: 'Sign-in was interrupted. Try again.',
    });
  });
});

describe('signInWithProvider, the OAuth route', () => {
  test('asks for the URL without a browser of the client, with account choice for Google', async () => {
    browser.mockResolvedValue({ type: 'success', url: 'ventulo://auth/callback?code=abc' });
    expect(await signInWithProvider('google')).toEqual({});
    expect(fakeAuth.signInWithOAuth).toHaveBeenCalledWith({
      provider: 'google',
      options: {
        redirectTo: 'ventulo://auth/callback',
        skipBrowserRedirect: true,
        queryParams: { prompt: 'select_account' },
      },
    });
    expect(browser).toHaveBeenCalledWith(
      'https://auth.test/authorize?provider=google',
      'ventulo://auth/callback',
    );
    expect(fakeAuth.exchangeCodeForSession).toHaveBeenCalledWith('abc');
  });

  test('Apple gets no account-choice parameter', async () => {
    browser.mockResolvedValue({ type: 'cancel' } as never);
    await signInWithProvider('apple');
    expect(fakeAuth.signInWithOAuth.mock.calls[0]).toEqual([
      { provider: 'apple', options: { redirectTo: 'ventulo://auth/callback', skipBrowserRedirect: true } },
    ]);
  });

  test.each([['cancel'], ['dismiss']])('browser ended by %s: cancelled, no error', async (type) => {
    browser.mockResolvedValue({ type } as never);
    expect(await signInWithProvider('google')).toEqual({ cancelled: true });
  });

  test.each([
    [
      'an error',
      async () => ({
        data: { url: null },
        error: { message: 'Unsupported provider: provider is not enabled' },
      }),
      'Unsupported provider: provider is not enabled',
    ],
    ['no URL and no error', async () => ({ data: { url: null }, error: null }), 'Could not start sign-in'],
    ['a throw without message', async () => Promise.reject({}), 'Could not start sign-in'],
  ])('starting fails with %s', async (_case, answer, text) => {
    fakeAuth.signInWithOAuth.mockImplementation(answer as never);
    expect(await signInWithProvider('google')).toEqual({ error: text });
    expect(browser).not.toHaveBeenCalled();
  });

  test.each([
    [
      'no connection',
      new TypeError('Network request failed'),
      'Could not reach Ventulo. Check your connection.',
    ],
    ['an error without a text', new Error(''), 'Sign-in was interrupted. Try again.'],
  ])('the browser failing with %s', async (_case, failure, text) => {
    browser.mockRejectedValue(failure);
    expect(await signInWithProvider('google')).toEqual({ error: text });
  });

  test('a probe slower than 3 s takes the OAuth route', async () => {
    jest.useFakeTimers();
    fetchMock.mockImplementation(() => new Promise(() => {}));
    browser.mockResolvedValue({ type: 'cancel' } as never);
    const result = signInWithProvider('google');
    await jest.advanceTimersByTimeAsync(3000);
    expect(await result).toEqual({ cancelled: true });
    expect(fakeAuth.signInWithOAuth).toHaveBeenCalled();
  });
});

describe('signInWithProvider, through the website', () => {
  beforeEach(() => {
    fetchMock.mockResolvedValue(new Response(JSON.stringify({ google: 'site' }), { status: 200 }));
  });

  test('opens the website and finishes with the token it sends back', async () => {
    browser.mockImplementation(async (url: string) => {
      const state = new URL(url).searchParams.get('state');
      return { type: 'success', url: `ventulo://auth/callback?state=${state}&id_token=tok` };
    });
    expect(await signInWithProvider('google')).toEqual({});
    expect(browser.mock.calls[0]![0]).toMatch(
      /^https:\/\/ventulo\.test\/auth\/google\?app=1&state=[0-9a-f]{64}&nonce=[0-9a-f]{64}$/,
    );
    expect(fakeAuth.signInWithIdToken).toHaveBeenCalledWith(
      expect.objectContaining({ provider: 'google', token: 'tok' }),
    );
    expect(fakeAuth.signInWithOAuth).not.toHaveBeenCalled();
  });

  test('the user closing the browser cancels', async () => {
    browser.mockResolvedValue({ type: 'cancel' } as never);
    expect(await signInWithProvider('google')).toEqual({ cancelled: true });
  });

  test('a failure on the way answers interrupted', async () => {
    browser.mockRejectedValue(new Error('Network request failed'));
    expect(await signInWithProvider('google')).toEqual({ error: 'Sign-in was interrupted. Try again.' });
  });

  test('Apple never goes through the website', async () => {
    browser.mockResolvedValue({ type: 'cancel' } as never);
    await signInWithProvider('apple');
    expect(fetchMock).not.toHaveBeenCalled();
    expect(fakeAuth.signInWithOAuth).toHaveBeenCalled();
  });
});

describe('completeSignInFromUrl', () => {
  test('exchanges the code', async () => {
    expect(await completeSignInFromUrl('ventulo://auth/callback?code=abc-123')).toEqual({});
    expect(fakeAuth.exchangeCodeForSession).toHaveBeenCalledWith('abc-123');
  });

  test.each([
    ['neither code, state nor description', 'ventulo://auth/callback'],
    ['an empty code', 'ventulo://auth/callback?code='],
    ['a state without token or error', 'ventulo://auth/callback?state=abc'],
    ['not a URL at all', 'just some text'],
  ])('%s: not valid', async (_case, url) => {
    expect(await completeSignInFromUrl(url)).toEqual({ error: NOT_VALID });
    expect(fakeAuth.exchangeCodeForSession).not.toHaveBeenCalled();
  });

  test.each([
    [
      'in the query',
      'ventulo://auth/callback?error=access_denied&error_code=otp_expired&error_description=Email+link+is+invalid+or+has+expired',
    ],
    [
      'only in the fragment',
      'ventulo://auth/callback#error=access_denied&error_code=otp_expired&error_description=Email%20link%20is%20invalid%20or%20has%20expired',
    ],
  ])('an error code %s reads as its sentence', async (_case, url) => {
    expect(await completeSignInFromUrl(url)).toEqual({ error: EXPIRED });
  });

  // A link's description is anyone's text: it never shows, and only a known code has the app's words.
  test.each([
    [
      'a made-up description',
      '?error=server_error&error_description=Your+account+is+locked.+Call+0800',
      NOT_VALID,
    ],
    ['a made-up description in the fragment', '#error_description=Visit%20evil.example%20now', NOT_VALID],
    [
      'a description the app once knew, without its code',
      '?error=server_error&error_description=Email+link+is+invalid+or+has+expired',
      NOT_VALID,
    ],
    [
      'a made-up code',
      '?error=server_error&error_code=call_us&error_description=Email+not+confirmed',
      NOT_VALID,
    ],
    [
      'a rate limit',
      '?error=server_error&error_code=over_email_send_rate_limit&error_description=Email+rate+limit+exceeded',
      'Too many tries. Wait a minute and try again.',
    ],
    [
      'an unconfirmed address',
      '?error=access_denied&error_code=email_not_confirmed&error_description=Email+not+confirmed',
      expect.stringContaining('Confirm your email first'),
    ],
  ])('%s', async (_case, returned, error) => {
    expect(await completeSignInFromUrl(`ventulo://auth/callback${returned}`)).toEqual({ error });
    expect(fakeAuth.exchangeCodeForSession).not.toHaveBeenCalled();
  });

  test.each([
    ['no session afterwards: the expired text', null, { error: EXPIRED }],
    ['a session already there (link used by the other path): success', SESSION, {}],
  ])('an exchange failing on its flow state, %s', async (_case, session, result) => {
    fakeAuth.exchangeCodeForSession.mockResolvedValue(
      authError('invalid flow state, no valid flow state found', 404, 'flow_state_not_found'),
    );
    fakeAuth.session = session;
    expect(await completeSignInFromUrl('ventulo://auth/callback?code=abc')).toEqual(result);
  });

  test('an exchange that throws without a session answers a sentence', async () => {
    fakeAuth.exchangeCodeForSession.mockRejectedValue(new TypeError('Network request failed'));
    expect(await completeSignInFromUrl('ventulo://auth/callback?code=abc')).toEqual({
      error: 'Could not reach Ventulo. Check your connection.',
    });
  });

  test('the code never reaches the error text', async () => {
    const code = '7f3c9a1e-55b2-4c1d-9e8f-0a1b2c3d4e5f';
    fakeAuth.exchangeCodeForSession.mockResolvedValue(authError(`unknown code ${code}`));
    const { error } = await completeSignInFromUrl(`ventulo://auth/callback?code=${code}`);
    expect(error).toBe('unknown code …');
  });

  test('a website return goes to the attempt, not to the code exchange', async () => {
    const state = 'e'.repeat(64);
    writeStored(GOOGLE_ATTEMPT_KEY, { nonce: 'n'.repeat(64), state, at: Date.now() });
    expect(
      await completeSignInFromUrl(`ventulo://auth/callback?state=${state}&error=access_denied&code=x`),
    ).toEqual({
      cancelled: true,
    });
    expect(readStored(GOOGLE_ATTEMPT_KEY, z.unknown())).toBeUndefined();
    expect(fakeAuth.exchangeCodeForSession).not.toHaveBeenCalled();
  });
});

describe('openWebsite', () => {
  test('opens the page of the web origin in the in-app browser', async () => {
    await openWebsite('/terms');
    expect(openBrowserAsync).toHaveBeenCalledWith('https://ventulo.test/terms');
  });

  test('refuses what is not a path of the website', async () => {
    await expect(openWebsite('//evil.example')).rejects.toThrow();
    await expect(openWebsite('https://evil.example')).rejects.toThrow();
  });
});
