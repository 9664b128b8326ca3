import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { openBrowserAsync } from 'expo-web-browser';

import { mockPlayer } from '@/testing/player';
import { routerMock, routerState } from '@/testing/router';

import { LoginScreen } from './LoginScreen';
import { authError, fakeAuth, resetFakeAuth } from './testing/fakeAuthClient';
import { resetScreenKit, signedInSession } from './testing/fakeScreenKit';

jest.mock('@/core/supabase', () => jest.requireActual('./testing/fakeAuthClient').fakeAuthModule);
jest.mock('@/core/player/PlayerProvider', () => jest.requireActual('@/testing/player').providerMock);
jest.mock('expo-router', () => jest.requireActual('@/testing/router').routerMock);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-crypto', () => jest.requireActual('./testing/fakeCrypto').fakeCryptoModule);
jest.mock('expo-linking', () => jest.requireActual('./testing/fakeScreenKit').fakeLinkingModule);
jest.mock('expo-web-browser', () => ({
  maybeCompleteAuthSession: jest.fn(),
  openAuthSessionAsync: jest.fn(async () => ({ type: 'cancel' })),
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
}));
jest.mock('@/core/config', () => ({
  ...jest.requireActual('@/testing/settings').testConfig,
  SUPABASE_ANON_KEY: 'a.b.c',
}));

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const isDisabled = (name: string | RegExp) => button(name).props.accessibilityState?.disabled === true;

// One clock for the whole file: the resend countdown runs on it, and switching clocks between
// tests would strand work that React queued on the other one.
jest.useFakeTimers();

beforeEach(() => {
  resetFakeAuth();
  resetScreenKit();
  jest.mocked(openBrowserAsync).mockClear();
  // The auth service offers Google; the website does not sign in with it itself.
  globalThis.fetch = jest.fn(
    async () => new Response(JSON.stringify({ external: { google: true } }), { status: 200 }),
  ) as unknown as typeof fetch;
});

describe('the welcome face', () => {
  test('offers Google and e-mail, and the e-mail form is pushed over it with the same next', async () => {
    routerState.params = { next: '/settings' };
    render(<LoginScreen />);
    expect(screen.getByText('Sign in to play, collect spots, and earn badges and rewards.')).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'Continue with Google' })).toBeTruthy();
    fireEvent.press(button('Continue with email'));
    expect(routerMock.router.push).toHaveBeenCalledWith({
      pathname: '/login',
      params: { next: '/settings', way: 'email', over: '1' },
    });
  });

  test('a next that leaves the app is not passed on', () => {
    routerState.params = { next: '//evil.example' };
    render(<LoginScreen />);
    fireEvent.press(button('Continue with email'));
    expect(routerMock.router.push).toHaveBeenCalledWith({
      pathname: '/login',
      params: { way: 'email', over: '1' },
    });
  });

  test('the stack header comes back when the panel goes away', () => {
    const { unmount } = render(<LoginScreen />);
    expect(routerMock.navigation.setOptions).toHaveBeenLastCalledWith(
      expect.objectContaining({ headerShown: false }),
    );
    unmount();
    expect(routerMock.navigation.setOptions).toHaveBeenLastCalledWith(
      expect.objectContaining({ headerShown: true }),
    );
  });

  test('without sign-in configured it says so and offers no way in', () => {
    mockPlayer.current.configured = false;
    render(<LoginScreen />);
    expect(screen.getByText('Sign-in is not configured in this build.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Continue with Google' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Continue with email' })).toBeNull();
  });

  test('Google cancelled in the browser: no error, and the button works again', async () => {
    render(<LoginScreen />);
    await act(async () => fireEvent.press(button('Continue with Google')));
    expect(isDisabled('Continue with Google')).toBe(false);
    expect(screen.queryByText(/try again/i)).toBeNull();
  });

  test('Google failing to start shows its sentence under the buttons', async () => {
    fakeAuth.signInWithOAuth.mockResolvedValue({ data: { url: null }, error: null });
    render(<LoginScreen />);
    await act(async () => fireEvent.press(button('Continue with Google')));
    expect(screen.getByText('Could not start sign-in')).toBeTruthy();
  });

  test('the legal links open the website pages in the in-app browser', () => {
    render(<LoginScreen />);
    fireEvent.press(screen.getByRole('link', { name: 'terms' }));
    fireEvent.press(screen.getByRole('link', { name: 'privacy policy' }));
    expect(openBrowserAsync).toHaveBeenCalledWith('https://ventulo.test/terms');
    expect(openBrowserAsync).toHaveBeenCalledWith('https://ventulo.test/privacy');
  });
});

describe('leaving once signed in', () => {
  test.each([
    [
      'next inside the app: back through the stack to it',
      { next: '/settings' },
      true,
      'dismissTo',
      '/settings',
    ],
    ['a next list: its first path', { next: ['/settings', '/me'] }, true, 'dismissTo', '/settings'],
    ['a next to another host: back', { next: '//evil.example' }, true, 'back', undefined],
    ['a next with a backslash and no way back: Explore', { next: '/\\evil.example' }, false, 'replace', '/'],
    ['a next with a scheme and no way back: Explore', { next: 'javascript:alert(1)' }, false, 'replace', '/'],
    ['no next: back', {}, true, 'back', undefined],
    [
      'the e-mail form over another login: back to it',
      { way: 'email', over: '1', next: '/settings' },
      true,
      'back',
      undefined,
    ],
    [
      'the e-mail form with nothing beneath: on to next',
      { way: 'email', over: '1', next: '/settings' },
      false,
      'dismissTo',
      '/settings',
    ],
  ] as const)('%s', (_case, params, canGoBack, how, where) => {
    routerState.params = { ...params } as typeof routerState.params;
    routerMock.router.canGoBack.mockReturnValue(canGoBack);
    mockPlayer.current.session = signedInSession();
    render(<LoginScreen />);
    const moves = ['back', 'replace', 'dismissTo', 'push'] as const;
    for (const move of moves) {
      if (move === how) expect(routerMock.router[move]).toHaveBeenCalledTimes(1);
      else expect(routerMock.router[move]).not.toHaveBeenCalled();
    }
    if (where) expect(routerMock.router[how]).toHaveBeenCalledWith(where);
  });

  test('the welcome face shows a spinner while it leaves', () => {
    mockPlayer.current.session = signedInSession();
    render(<LoginScreen />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  test('goes only once, even when the session changes again on the way out', () => {
    mockPlayer.current.session = signedInSession();
    const { rerender } = render(<LoginScreen />);
    mockPlayer.current.session = { ...signedInSession(), access_token: 'refreshed' };
    rerender(<LoginScreen />);
    expect(routerMock.router.back).toHaveBeenCalledTimes(1);
  });

  test('leaves when the session arrives after the screen opened', () => {
    routerState.params = { way: 'email', next: '/settings' };
    const { rerender } = render(<LoginScreen />);
    expect(routerMock.router.dismissTo).not.toHaveBeenCalled();
    mockPlayer.current.session = signedInSession();
    rerender(<LoginScreen />);
    expect(routerMock.router.dismissTo).toHaveBeenCalledWith('/settings');
  });
});

describe('the e-mail form, code', () => {
  beforeEach(() => {
    routerState.params = { way: 'email' };
  });

  test('sets its own dark header', () => {
    render(<LoginScreen />);
    expect(routerMock.navigation.setOptions).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Sign in with email', headerTintColor: '#ffffff' }),
    );
    expect(screen.getByText('The same account works in the app and on ventulo.test.')).toBeTruthy();
  });

  test.each([
    ['ada@example', false],
    ['ada example.com', false],
    ['@example.com', false],
    ['  ada@example.com  ', true],
  ])('the send button for %j is enabled: %s', (email, enabled) => {
    render(<LoginScreen />);
    fireEvent.changeText(screen.getByLabelText('Email'), email);
    expect(isDisabled('Email me a sign-in code')).toBe(!enabled);
  });

  test('sends to the trimmed address, then counts down 60 s before it can resend', async () => {
    render(<LoginScreen />);
    fireEvent.changeText(screen.getByLabelText('Email'), ' ada@example.com ');
    await act(async () => fireEvent.press(button('Email me a sign-in code')));

    expect(fakeAuth.signInWithOtp).toHaveBeenCalledWith({
      email: 'ada@example.com',
      options: { emailRedirectTo: 'ventulo://auth/callback' },
    });
    expect(screen.getByText('Check your inbox and enter the 6-digit code from the email here.')).toBeTruthy();
    expect(isDisabled('Resend in 60 s')).toBe(true);

    for (let n = 59; n >= 1; n--) {
      act(() => jest.advanceTimersByTime(1000));
      expect(button(`Resend in ${n} s`)).toBeTruthy();
    }
    act(() => jest.advanceTimersByTime(1000));
    expect(isDisabled('Resend the email')).toBe(false);
    act(() => jest.advanceTimersByTime(5000));
    expect(isDisabled('Resend the email')).toBe(false);
  });

  test('a failed send keeps the title, starts no countdown and shows why', async () => {
    fakeAuth.signInWithOtp.mockResolvedValue(
      authError('email rate limit exceeded', 429, 'over_email_send_rate_limit'),
    );
    render(<LoginScreen />);
    fireEvent.changeText(screen.getByLabelText('Email'), 'ada@example.com');
    await act(async () => fireEvent.press(button('Email me a sign-in code')));
    expect(screen.getByText('Too many tries. Wait a minute and try again.')).toBeTruthy();
    expect(isDisabled('Email me a sign-in code')).toBe(false);
    expect(screen.queryByLabelText('Code from the email')).toBeNull();
  });

  test('a wrong code shows its sentence, and the person can try again', async () => {
    render(<LoginScreen />);
    fireEvent.changeText(screen.getByLabelText('Email'), 'ada@example.com');
    await act(async () => fireEvent.press(button('Email me a sign-in code')));

    fireEvent.changeText(screen.getByLabelText('Code from the email'), '12345');
    expect(isDisabled('Verify code')).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Code from the email'), '123456 ');
    expect(isDisabled('Verify code')).toBe(false);

    fakeAuth.verifyOtp.mockResolvedValueOnce(
      authError('Token has expired or is invalid', 403, 'otp_expired'),
    );
    await act(async () => fireEvent.press(button('Verify code')));
    expect(fakeAuth.verifyOtp).toHaveBeenCalledWith({
      email: 'ada@example.com',
      token: '123456',
      type: 'email',
    });
    const sentence = 'That code did not work. Check it, or send a new code.';
    expect(screen.getByText(sentence)).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Code from the email'), '654321');
    await act(async () => fireEvent.press(button('Verify code')));
    expect(fakeAuth.verifyOtp).toHaveBeenLastCalledWith({
      email: 'ada@example.com',
      token: '654321',
      type: 'email',
    });
    expect(screen.queryByText(sentence)).toBeNull();
  });

  test('while a code is checked only its own button spins', async () => {
    let answer: (value: unknown) => void = () => {};
    fakeAuth.verifyOtp.mockImplementation(() => new Promise((resolve) => (answer = resolve)) as never);
    render(<LoginScreen />);
    fireEvent.changeText(screen.getByLabelText('Email'), 'ada@example.com');
    await act(async () => fireEvent.press(button('Email me a sign-in code')));
    fireEvent.changeText(screen.getByLabelText('Code from the email'), '123456');
    fireEvent.press(button('Verify code'));
    expect(button('Verify code').props.accessibilityState.busy).toBe(true);
    expect(button(/^Resend in/).props.accessibilityState.busy).toBe(false);
    await act(async () => answer({ data: {}, error: null }));
    expect(button('Verify code').props.accessibilityState.busy).toBe(false);
  });
});

describe('the e-mail form, password', () => {
  beforeEach(() => {
    routerState.params = { way: 'email' };
  });

  function passwordTab() {
    render(<LoginScreen />);
    fireEvent.press(screen.getByRole('tab', { name: 'Use a password' }));
    fireEvent.changeText(screen.getByLabelText('Email'), ' ada@example.com');
  }

  test('the keyboard’s submit key with an empty password does nothing', () => {
    passwordTab();
    expect(isDisabled('Sign in')).toBe(true);
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    expect(fakeAuth.signInWithPassword).not.toHaveBeenCalled();
  });

  test.each([
    ['invalid_credentials', 'Invalid login credentials', 'Wrong email or password.'],
    [
      'email_not_confirmed',
      'Email not confirmed',
      'Confirm your email first: open the link we sent you, then sign in.',
    ],
  ])('a refusal (%s) shows its sentence', async (code, message, sentence) => {
    fakeAuth.signInWithPassword.mockResolvedValue(authError(message, 400, code));
    passwordTab();
    fireEvent.changeText(screen.getByLabelText('Password'), ' secret ');
    await act(async () => fireEvent(screen.getByLabelText('Password'), 'submitEditing'));
    expect(fakeAuth.signInWithPassword).toHaveBeenCalledWith({
      email: 'ada@example.com',
      password: ' secret ',
    });
    expect(screen.getByText(sentence)).toBeTruthy();
  });

  test('Show and Hide flip whether the password is readable', () => {
    passwordTab();
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    fireEvent.press(button('Show password'));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    expect(screen.getByText('Hide')).toBeTruthy();
  });

  test('switching tabs clears the error and keeps what was typed', async () => {
    fakeAuth.signInWithPassword.mockResolvedValue(
      authError('Invalid login credentials', 400, 'invalid_credentials'),
    );
    passwordTab();
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    await act(async () => fireEvent.press(button('Sign in')));
    expect(screen.getByText('Wrong email or password.')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Email me a code' }));
    expect(screen.queryByText('Wrong email or password.')).toBeNull();
    expect(screen.getByLabelText('Email').props.value).toBe(' ada@example.com');
    fireEvent.press(screen.getByRole('tab', { name: 'Use a password' }));
    expect(screen.getByLabelText('Password').props.value).toBe('secret');
  });

  test('account links open the website’s login page', () => {
    passwordTab();
    fireEvent.press(screen.getByRole('link', { name: 'Create an account' }));
    fireEvent.press(screen.getByRole('link', { name: 'Forgot your password?' }));
    expect(openBrowserAsync).toHaveBeenCalledTimes(2);
    expect(openBrowserAsync).toHaveBeenCalledWith('https://ventulo.test/login');
  });
});
