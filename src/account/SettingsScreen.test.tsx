import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { chooseLanguage, chosenLanguage } from '@/core/i18n/languageChoice';
import { later } from '@/testing/later';
import { mockPlayer, playerValue } from '@/testing/player';
import { sessionOf } from '@/testing/records';
import { routerMock } from '@/testing/router';
import { fakeService, jsonAnswer, offline, type Handler } from '@/testing/service';
import { showAlert } from '@/ui/alerts';
import { confirm } from '@/ui/confirm';

import { SettingsScreen } from './SettingsScreen';
import { fakeAuth, resetFakeAuth } from './testing/fakeAuthClient';
import { resetScreenKit } from './testing/fakeScreenKit';
import { signedInAgo, tokenWith } from './testing/tokens';

jest.mock('@/core/supabase', () => jest.requireActual('./testing/fakeAuthClient').fakeAuthModule);
jest.mock('@/core/player/PlayerProvider', () => jest.requireActual('@/testing/player').providerMock);
jest.mock('expo-router', () => jest.requireActual('@/testing/router').routerMock);
jest.mock('expo-crypto', () => jest.requireActual('./testing/fakeCrypto').fakeCryptoModule);
jest.mock('expo-linking', () => jest.requireActual('./testing/fakeScreenKit').fakeLinkingModule);
jest.mock('expo-web-browser', () => jest.requireActual('./testing/fakeScreenKit').fakeWebBrowserModule);
jest.mock('@/core/config', () => ({
  ...jest.requireActual('@/testing/settings').testConfig,
  SUPPORT_EMAIL: 'help@ventulo.test',
}));
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { version: '1.2.0' } } }));
jest.mock('@/location', () => ({
  readLocation: jest.fn(async () => undefined),
  locationServicesOn: jest.fn(),
}));
jest.mock('@/ui/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('@/ui/confirm', () => ({ confirm: jest.fn() }));

const alertMock = jest.mocked(showAlert);
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
const UNREACHABLE = 'Could not reach Ventulo. Check your connection and try again.';
const SIGN_OUT_FAILED = 'Could not sign out. Check your connection and try again.';

/** Signed in as u1 with an access token of a sign-in `secondsAgo` ago. */
function signIn(accessToken = signedInAgo(60)) {
  const session = sessionOf('u1', { access_token: accessToken });
  fakeAuth.session = session;
  mockPlayer.current = playerValue({ session, ticketUserId: 'u1' });
  return mockPlayer.current;
}

/** The screen with the deletion panel open. */
async function openDeletion() {
  render(<SettingsScreen />);
  await screen.findByText('Could not check on this device');
  fireEvent.press(button('Delete account'));
}

function confirmDeletion() {
  fireEvent.changeText(screen.getByLabelText('Type DELETE to confirm'), ' DELETE ');
  fireEvent.press(button('Delete my account'));
}

beforeEach(() => {
  resetFakeAuth();
  resetScreenKit();
  mockPlayer.current = playerValue();
});

afterEach(() => jest.restoreAllMocks());

test('signed out: no Account section; Location and About still show', async () => {
  render(<SettingsScreen />);
  expect(await screen.findByText('Could not check on this device')).toBeTruthy();
  expect(screen.queryByRole('header', { name: 'ACCOUNT' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Sign out' })).toBeNull();
  expect(screen.getByRole('header', { name: 'LOCATION' })).toBeTruthy();
  expect(screen.getByRole('header', { name: 'ABOUT' })).toBeTruthy();
  expect(screen.getByLabelText('Version, 1.2.0')).toBeTruthy();
});

describe('sign-out', () => {
  test.each([
    ['ends the session and goes back', null, false],
    ['that leaves the session says so and stays', SIGN_OUT_FAILED, true],
  ])('%s', async (_, answer, alerted) => {
    const player = signIn();
    jest.mocked(player.signOut).mockResolvedValue(answer);
    jest.mocked(confirm).mockResolvedValue(true);
    render(<SettingsScreen />);
    fireEvent.press(button('Sign out'));
    await waitFor(() => expect(player.signOut).toHaveBeenCalledTimes(1));
    expect(confirm).toHaveBeenCalledWith(
      'Sign out?',
      'You stay signed in on your other devices and on the website.',
      'Sign out',
    );
    await waitFor(() =>
      expect(alertMock.mock.calls.length + routerMock.router.back.mock.calls.length).toBe(1),
    );
    if (alerted) expect(alertMock).toHaveBeenCalledWith('Sign out', SIGN_OUT_FAILED);
    else expect(routerMock.router.back).toHaveBeenCalledTimes(1);
  });

  test('cancelled, nothing happens', async () => {
    const player = signIn();
    jest.mocked(confirm).mockResolvedValue(false);
    render(<SettingsScreen />);
    fireEvent.press(button('Sign out'));
    await act(async () => {});
    expect(player.signOut).not.toHaveBeenCalled();
  });
});

describe('account deletion', () => {
  const REAUTH = 'For your safety, sign in again, then delete your account within 15 minutes.';

  test.each([
    ['a sign-in 14 minutes and 1 second ago', signedInAgo(14 * 60 + 1)],
    ['a token without amr', tokenWith({ sub: 'u' })],
  ])('after %s the panel asks for a fresh sign-in at once', async (_, accessToken) => {
    signIn(accessToken);
    await openDeletion();
    expect(screen.getByText(REAUTH)).toBeTruthy();
    expect(button('Sign in again')).toBeTruthy();
    expect(screen.queryByLabelText('Type DELETE to confirm')).toBeNull();
  });

  test('a sign-in that grows too old while the panel is open asks again and sends nothing', async () => {
    signIn(signedInAgo(60));
    const service = fakeService({});
    await openDeletion();
    const realNow = Date.now.bind(Date);
    jest.spyOn(Date, 'now').mockImplementation(() => realNow() + 14 * 60 * 1000);
    confirmDeletion();
    expect(await screen.findByText(REAUTH)).toBeTruthy();
    expect(service.calls).toEqual([]);
  });

  test('"Sign in again" signs out and comes back here after the sign-in', async () => {
    const player = signIn(tokenWith({ sub: 'u' }));
    await openDeletion();
    fireEvent.press(button('Sign in again'));
    await waitFor(() =>
      expect(routerMock.router.push).toHaveBeenCalledWith({
        pathname: '/login',
        params: { next: '/settings' },
      }),
    );
    expect(player.signOut).toHaveBeenCalledTimes(1);
  });

  test('only DELETE, with or without blanks around it, enables the button', async () => {
    signIn();
    await openDeletion();
    const field = screen.getByLabelText('Type DELETE to confirm');
    for (const [typed, enabled] of [
      ['delete', false],
      ['DELETE!', false],
      ['  DELETE ', true],
    ] as const) {
      fireEvent.changeText(field, typed);
      expect(isDisabled('Delete my account')).toBe(!enabled);
    }
  });

  test('while deleting, Cancel is disabled and the button spins', async () => {
    signIn();
    const answer = later<unknown>();
    fakeService({ 'DELETE /api/v1/me': () => answer.promise });
    await openDeletion();
    confirmDeletion();
    await waitFor(() => expect(isDisabled('Cancel')).toBe(true));
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    await act(async () => answer.resolve(jsonAnswer({ error: 'Try later' }, 500)));
    expect(isDisabled('Cancel')).toBe(false);
  });

  test.each<[string, Handler, { notice?: string; error?: string }]>([
    [
      'the service asking for a fresh sign-in switches to "Sign in again"',
      () => jsonAnswer({ error: 'Sign in again to delete your account.', code: 'reauth' }, 403),
      { notice: 'Sign in again to delete your account.' },
    ],
    [
      'another refusal shows its message under the buttons',
      () => jsonAnswer({ error: 'Deletion is paused.' }, 423),
      { error: 'Deletion is paused.' },
    ],
    ['an unreachable service says so', () => offline(), { error: UNREACHABLE }],
  ])('%s', async (_, answer, shown) => {
    const player = signIn();
    const service = fakeService({ 'DELETE /api/v1/me': answer });
    await openDeletion();
    confirmDeletion();
    await screen.findByText((shown.notice ?? shown.error)!);
    expect(service.to('DELETE /api/v1/me')).toHaveLength(1);
    if (shown.notice) {
      expect(button('Sign in again')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Delete my account' })).toBeNull();
    } else {
      expect(button('Delete my account')).toBeTruthy();
    }
    expect(isDisabled('Cancel')).toBe(false);
    expect(player.signOut).not.toHaveBeenCalled();
    expect(alertMock).not.toHaveBeenCalled();
  });

  test.each([
    ['signs out and lands on Explore', null],
    // The account is gone either way; its session must not stay because the sign-out found no signal.
    ['still ends signed out when the sign-out cannot reach the service', SIGN_OUT_FAILED],
  ])('a deleted account %s', async (_, signOutAnswer) => {
    const player = signIn();
    jest.mocked(player.signOut).mockResolvedValue(signOutAnswer);
    const service = fakeService({ 'DELETE /api/v1/me': () => new Response(null, { status: 204 }) });
    await openDeletion();
    confirmDeletion();
    await waitFor(() =>
      expect(alertMock).toHaveBeenCalledWith('Account deleted', 'Your account was deleted.'),
    );
    expect(service.to('DELETE /api/v1/me')[0]?.body).toEqual({ confirm: 'DELETE' });
    expect(player.signOut).toHaveBeenCalledWith({ force: true });
    expect(routerMock.router.replace).toHaveBeenCalledWith('/');
  });
});

describe('contact support', () => {
  const row = () => screen.getByRole('link', { name: 'Contact support, help@ventulo.test' });
  const MAIL = 'mailto:help@ventulo.test?subject=Ventulo+app+1.2.0+%28android%29';

  test('opens the mail link even when the phone will not say whether it can', async () => {
    // Newer Android answers "no" here without a manifest query, though a mail app is there.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<SettingsScreen />);
    fireEvent.press(row());
    await waitFor(() => expect(open).toHaveBeenCalledWith(MAIL));
    await act(async () => {});
    expect(alertMock).not.toHaveBeenCalled();
  });

  test('without a mail app, the alert names the address to write to', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found to handle Intent'));
    render(<SettingsScreen />);
    fireEvent.press(row());
    await waitFor(() =>
      expect(alertMock).toHaveBeenCalledWith(
        'Contact support',
        'No email app found. Write to help@ventulo.test.',
      ),
    );
  });
});

describe('language', () => {
  afterEach(async () => {
    await act(() => chooseLanguage(undefined));
  });

  test('follows the phone until a language is chosen; a choice is kept and changes the screen at once', async () => {
    render(<SettingsScreen />);
    await screen.findByText('Could not check on this device');
    const phone = screen.getByRole('radio', { name: "Phone's language, English" });
    expect(phone.props.accessibilityState).toMatchObject({ checked: true });

    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Deutsch' })));
    expect(await screen.findByText('SPRACHE')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Deutsch' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(chosenLanguage()).toBe('de');

    await act(async () =>
      fireEvent.press(screen.getByRole('radio', { name: 'Sprache des Handys, English' })),
    );
    expect(await screen.findByText('LANGUAGE')).toBeTruthy();
    expect(chosenLanguage()).toBeUndefined();
  });
});
