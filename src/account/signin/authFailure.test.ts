import { AuthApiError, AuthPKCECodeVerifierMissingError, AuthRetryableFetchError } from '@supabase/auth-js';

import { RequestTimedOut, TIMED_OUT } from '@/core/deadline';
import { HIDDEN } from '@/core/shownText';

import { authProblem, authSentence, linkSentence, plain } from './authFailure';

const UNREACHABLE = 'Could not reach Ventulo. Check your connection.';
const EXPIRED = 'This sign-in link has expired or was already used. Start again from the sign-in screen.';
const NOT_VALID = 'This sign-in link is not valid. Start again from the sign-in screen.';
const TOO_MANY = 'Too many tries. Wait a minute and try again.';

// The failures as the auth client hands them over, with the codes and statuses the auth service answers.
describe('authSentence', () => {
  test.each<[string, unknown, string | undefined]>([
    [
      'wrong credentials',
      new AuthApiError('Invalid login credentials', 400, 'invalid_credentials'),
      'Wrong email or password.',
    ],
    [
      'an address not confirmed',
      new AuthApiError('Email not confirmed', 400, 'email_not_confirmed'),
      'Confirm your email first: open the link we sent you, then sign in.',
    ],
    [
      'too many e-mails',
      new AuthApiError('email rate limit exceeded', 429, 'over_email_send_rate_limit'),
      TOO_MANY,
    ],
    [
      'too many requests',
      new AuthApiError('Request rate limit reached', 429, 'over_request_rate_limit'),
      TOO_MANY,
    ],
    [
      'any other 429, by its kind',
      new AuthApiError('For security purposes, you can only request this after 40 seconds.', 429, undefined),
      TOO_MANY,
    ],
    ['no connection', new AuthRetryableFetchError('Failed to fetch', 0), UNREACHABLE],
    ['a time-out inside the auth client', new AuthRetryableFetchError(TIMED_OUT, 0), UNREACHABLE],
    ['a gateway that did not answer', new AuthRetryableFetchError('Service Unavailable', 503), UNREACHABLE],
    ['a fetch that failed outside the auth client', new TypeError('Network request failed'), UNREACHABLE],
    ['a time-out outside the auth client', new RequestTimedOut(), UNREACHABLE],
    ['a used code', new AuthApiError('Token has expired or is invalid', 403, 'otp_expired'), EXPIRED],
    [
      'a browser return whose flow is gone',
      new AuthApiError('invalid flow state, no valid flow state found', 404, 'flow_state_not_found'),
      EXPIRED,
    ],
    [
      'a return with another verifier',
      new AuthApiError(
        'code challenge does not match previously saved code verifier',
        400,
        'bad_code_verifier',
      ),
      EXPIRED,
    ],
    ['a return without its verifier on the phone', new AuthPKCECodeVerifierMissingError(), EXPIRED],
    [
      'an unknown refusal, as it comes',
      new AuthApiError('Signups not allowed for this instance', 422, 'signup_disabled'),
      'Signups not allowed for this instance',
    ],
    [
      'a 401 in its own words, not as a sign-in that ended',
      new AuthApiError('Invalid API key', 401, 'no_authorization'),
      'Invalid API key',
    ],
    ['a failure that is no answer of the service, as it comes', new Error('Popup blocked'), 'Popup blocked'],
    ['a failure without a text: none, for the caller to choose', new Error(''), undefined],
    ['something thrown that is no error at all', 'boom', undefined],
  ])('%s', (_case, failure, text) => {
    expect(authSentence(failure)).toEqual(text);
  });

  test('the code decides, never the text', () => {
    const worded = new AuthApiError('Invalid login credentials; rate limit', 400, 'validation_failed');
    expect(authSentence(worded)).toBe('Invalid login credentials; rate limit');
    const coded = new AuthApiError('Too many tries', 400, 'invalid_credentials');
    expect(authSentence(coded)).toBe('Wrong email or password.');
  });

  test('an unknown text never shows what the call was given', () => {
    const failure = new AuthApiError('Code 482913 is not valid', 400, 'validation_failed');
    expect(authSentence(failure, ['482913'])).toBe('Code … is not valid');
  });

  test('the problem keeps the kind and the code', () => {
    expect(
      authProblem(new AuthApiError('email rate limit exceeded', 429, 'over_email_send_rate_limit')),
    ).toMatchObject({ kind: 'busy', code: 'over_email_send_rate_limit' });
    expect(authProblem(new AuthApiError('x', 422, 'weak_password'))).toMatchObject({
      kind: 'refused',
      code: 'weak_password',
    });
    expect(authProblem(new Error('x'))).toBeUndefined();
  });
});

describe('linkSentence', () => {
  test.each<[string, string | null, string]>([
    ['a used or stale link', 'otp_expired', EXPIRED],
    ['too many tries', 'over_email_send_rate_limit', TOO_MANY],
    ['a refusal, which the callback handles before', 'access_denied', NOT_VALID],
    ['a made-up code', 'call_0800_now', NOT_VALID],
    ['a name every object has', 'constructor', NOT_VALID],
    ['no code at all', null, NOT_VALID],
  ])('%s', (_case, code, text) => {
    expect(linkSentence(code)).toBe(text);
  });
});

describe('plain', () => {
  test('never shows what the call was given, nor anything shaped like a token', () => {
    const jwt =
      'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjM0NTY3ODkwIn0.dozjgNryP4J3jVmNHl0w5N_XgL0n3I9PlFUP0THsR8U';
    const text = plain(`Code 482913 rejected for token ${jwt}`, ['482913']);
    expect(text).not.toContain('482913');
    expect(text).not.toContain(jwt.slice(0, 20));
    expect(text).toContain('rejected for token');
  });

  test('a token-shaped run shorter than the long runs is masked too', () => {
    const text = plain('Bad grant eyJhbGci.eyJzdWIi.c2ln for this user');
    expect(text).not.toContain('eyJ');
    expect(text).toBe(`Bad grant ${HIDDEN} for this user`);
  });

  test('a missing or empty message gives nothing, so the caller picks its own sentence', () => {
    expect(plain(undefined)).toBeUndefined();
    expect(plain('  ')).toBeUndefined();
    expect(plain({ message: 'x' })).toBeUndefined();
  });
});
