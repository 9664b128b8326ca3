import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { writeStored } from '@/core/stored';
import { mockPlayer } from '@/testing/player';
import { routerMock } from '@/testing/router';

import { AuthCallback } from './AuthCallback';
import { authError, fakeAuth, resetFakeAuth } from './testing/fakeAuthClient';
import { resetScreenKit, route, signedInSession } from './testing/fakeScreenKit';

jest.mock('@/core/supabase', () => jest.requireActual('./testing/fakeAuthClient').fakeAuthModule);
jest.mock('@/core/player/PlayerProvider', () => jest.requireActual('@/testing/player').providerMock);
jest.mock('expo-router', () => jest.requireActual('@/testing/router').routerMock);
jest.mock('expo-crypto', () => jest.requireActual('./testing/fakeCrypto').fakeCryptoModule);
jest.mock('expo-linking', () => jest.requireActual('./testing/fakeScreenKit').fakeLinkingModule);
jest.mock('expo-web-browser', () => jest.requireActual('./testing/fakeScreenKit').fakeWebBrowserModule);

// The screen's 10 s wait runs on this clock in every test.
jest.useFakeTimers();

const NOTHING_ARRIVED = 'No sign-in arrived. Start again from the sign-in screen.';

beforeEach(() => {
  resetFakeAuth();
  resetScreenKit();
});

describe('AuthCallback', () => {
  test('finishes the link that opened the app, then goes back', async () => {
    route.linkingUrl = 'ventulo://auth/callback?code=abc';
    render(<AuthCallback />);
    expect(screen.getByText('Signing you in…')).toBeTruthy();
    await act(async () => {});
    expect(fakeAuth.exchangeCodeForSession).toHaveBeenCalledWith('abc');
    expect(routerMock.router.back).toHaveBeenCalledTimes(1);
  });

  test('with nothing to go back to it goes to Me', async () => {
    route.linkingUrl = 'ventulo://auth/callback?code=abc';
    routerMock.router.canGoBack.mockReturnValue(false);
    render(<AuthCallback />);
    await act(async () => {});
    expect(routerMock.router.replace).toHaveBeenCalledWith('/me');
  });

  test('a link that finishes with an error shows it at once, with a way back to sign in', async () => {
    route.linkingUrl = 'ventulo://auth/callback?code=used';
    fakeAuth.exchangeCodeForSession.mockResolvedValue(
      authError('invalid flow state, no valid flow state found', 404, 'flow_state_not_found'),
    );
    render(<AuthCallback />);
    await act(async () => {});
    expect(screen.getByText('Sign-in did not finish')).toBeTruthy();
    expect(
      screen.getByText(
        'This sign-in link has expired or was already used. Start again from the sign-in screen.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back to sign in' }));
    expect(routerMock.router.replace).toHaveBeenCalledWith('/login');
    expect(routerMock.router.back).not.toHaveBeenCalled();
  });

  test.each([
    [
      "a known code, in the app's words",
      'error=access_denied&error_code=otp_expired&error_description=Email+link+is+invalid+or+has+expired',
      'This sign-in link has expired or was already used. Start again from the sign-in screen.',
    ],
    [
      "a made-up description, never as the app's own text",
      'error=server_error&error_description=Your+account+is+locked.+Call+0800+123+456',
      'This sign-in link is not valid. Start again from the sign-in screen.',
    ],
  ])('a link with %s', async (_case, returned, sentence) => {
    route.linkingUrl = `ventulo://auth/callback?${returned}`;
    render(<AuthCallback />);
    await act(async () => {});
    expect(screen.getByText('Sign-in did not finish')).toBeTruthy();
    expect(screen.getByText(sentence)).toBeTruthy();
    expect(screen.queryByText(/locked/)).toBeNull();
  });

  test('a website sign-in refused by the person counts as done, without an error', async () => {
    const state = 'c'.repeat(64);
    writeStored('vt-google-attempt', { nonce: 'n'.repeat(64), state, at: Date.now() });
    route.linkingUrl = `ventulo://auth/callback?state=${state}&error=access_denied`;
    render(<AuthCallback />);
    await act(async () => {});
    expect(routerMock.router.back).toHaveBeenCalledTimes(1);
  });

  test('opened without a link while signed in: after 10 s it goes back', async () => {
    mockPlayer.current.session = signedInSession();
    render(<AuthCallback />);
    act(() => jest.advanceTimersByTime(9999));
    expect(routerMock.router.back).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(routerMock.router.back).toHaveBeenCalledTimes(1);
  });

  test('opened without a link and no session: after 10 s it says nothing arrived', () => {
    render(<AuthCallback />);
    act(() => jest.advanceTimersByTime(9999));
    expect(screen.queryByText(NOTHING_ARRIVED)).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText(NOTHING_ARRIVED)).toBeTruthy();
    expect(routerMock.router.back).not.toHaveBeenCalled();
  });

  test('an answer for a link that a newer one replaced changes nothing', async () => {
    let first: (value: unknown) => void = () => {};
    fakeAuth.exchangeCodeForSession
      .mockImplementationOnce(() => new Promise((resolve) => (first = resolve)) as never)
      .mockResolvedValueOnce(authError('Code verifier missing', 400, 'bad_code_verifier'));
    route.linkingUrl = 'ventulo://auth/callback?code=old';
    const { rerender } = render(<AuthCallback />);
    route.linkingUrl = 'ventulo://auth/callback?code=new';
    rerender(<AuthCallback />);
    await act(async () => {});
    await act(async () => first({ data: {}, error: null }));
    expect(routerMock.router.back).not.toHaveBeenCalled();
    expect(screen.getByText('Sign-in did not finish')).toBeTruthy();
  });

  test('a held error stays, even when a session arrives later', async () => {
    route.linkingUrl = 'ventulo://auth/callback';
    const { rerender } = render(<AuthCallback />);
    await act(async () => {});
    expect(
      screen.getByText('This sign-in link is not valid. Start again from the sign-in screen.'),
    ).toBeTruthy();
    mockPlayer.current.session = signedInSession();
    rerender(<AuthCallback />);
    act(() => jest.advanceTimersByTime(10000));
    expect(routerMock.router.back).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Back to sign in' })).toBeTruthy();
  });
});
