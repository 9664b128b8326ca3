import { signedInAgo, tokenWith } from '@/account/testing/tokens';
import { ApiError } from '@/core/request';

import { supportMailUrl } from './AboutSection';
import { deleteMyAccount, REAUTH_NOTICE } from './deletion';
import { locationStatusText } from './locationStatus';

jest.mock('@/core/api', () => ({ api: { deleteAccount: jest.fn() } }));
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: {} } }));
const { api } = jest.requireMock('@/core/api') as { api: { deleteAccount: jest.Mock } };

describe('account deletion', () => {
  beforeEach(() => api.deleteAccount.mockReset());

  test.each([
    ['a sign-in 14 minutes and 1 second ago', signedInAgo(14 * 60 + 1)],
    ['a token without amr', tokenWith({ sub: 'u' })],
  ])('asks for a fresh sign-in before sending anything after %s', async (_, accessToken) => {
    await expect(deleteMyAccount(accessToken)).resolves.toEqual({ kind: 'reauth', notice: REAUTH_NOTICE });
    expect(api.deleteAccount).not.toHaveBeenCalled();
  });

  const fresh = signedInAgo(60);

  test.each([
    ['success', () => Promise.resolve(), { kind: 'deleted' }],
    [
      'the service asking for a fresh sign-in',
      () => Promise.reject(new ApiError('Sign in again to delete your account.', 403, { code: 'reauth' })),
      { kind: 'reauth', notice: 'Sign in again to delete your account.' },
    ],
    [
      'another refusal, in its own words',
      () => Promise.reject(new ApiError('Settle your open rewards first.', 409)),
      { kind: 'failed', error: 'Settle your open rewards first.' },
    ],
    [
      'a service fault without words',
      () => Promise.reject(new ApiError('Request failed (500)', 500)),
      { kind: 'failed', error: 'Something went wrong on our side. Try again in a moment.' },
    ],
    [
      'an unreachable service',
      () => Promise.reject(new TypeError('Network request failed')),
      { kind: 'failed', error: 'Could not reach Ventulo. Check your connection and try again.' },
    ],
  ])('answers %s', async (_, answer, outcome) => {
    api.deleteAccount.mockImplementation(answer);
    await expect(deleteMyAccount(fresh)).resolves.toEqual(outcome);
    expect(api.deleteAccount).toHaveBeenCalledTimes(1);
  });
});

describe('location status', () => {
  const p = (status: 'granted' | 'denied' | 'undetermined', canAskAgain: boolean, precise = true) => ({
    status,
    granted: status === 'granted',
    canAskAgain,
    precise,
  });
  test.each([
    [p('undetermined', true), true, 'Not asked yet'],
    [p('denied', true), true, 'Not allowed'],
    [p('denied', false), true, "Not allowed. Turn it on in your phone's settings."],
    [p('granted', true, false), false, 'Allowed, approximate only. Check-ins need your precise location.'],
    [p('granted', true), true, 'Allowed while you use the app'],
    [p('granted', true), false, 'Allowed, but location is turned off on this phone'],
    [undefined, undefined, 'Could not check on this device'],
  ])('%j with services %s reads "%s"', (permission, servicesOn, text) => {
    expect(locationStatusText(permission, servicesOn)).toBe(text);
  });
});

test('the support mail carries the version, form-encoded, and "unknown" without one', () => {
  expect(supportMailUrl('help@ventulo.test', '1.2.0')).toBe(
    'mailto:help@ventulo.test?subject=Ventulo+app+1.2.0+%28android%29',
  );
  expect(supportMailUrl('help@ventulo.test', 'unknown')).toContain('Ventulo+app+unknown+%28android%29');
});
