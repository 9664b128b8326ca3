/*
 * Checks the signed-out panel on its own: its texts, its two main actions with their defaults, and
 * what it does to the host's navigation bars. The fake router records moves and option changes,
 * and the tests read their results from it. Since the panel takes its defaults from the router, a
 * test sets `canGoBack` or the current path before it renders.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { routerMock, routerState } from '@/testing/router';

import { resetFakeAuth } from './testing/fakeAuthClient';
import { resetScreenKit } from './testing/fakeScreenKit';
import { Welcome } from './Welcome';

jest.mock('@/core/supabase', () => jest.requireActual('./testing/fakeAuthClient').fakeAuthModule);
jest.mock('@/core/player/PlayerProvider', () => jest.requireActual('@/testing/player').providerMock);
jest.mock('expo-router', () => jest.requireActual('@/testing/router').routerMock);
// The library's own mock supplies insets without a provider, which is why the panel can be
// rendered bare here.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-crypto', () => jest.requireActual('./testing/fakeCrypto').fakeCryptoModule);
jest.mock('expo-linking', () => jest.requireActual('./testing/fakeScreenKit').fakeLinkingModule);
jest.mock('expo-web-browser', () => jest.requireActual('./testing/fakeScreenKit').fakeWebBrowserModule);

const BODY = 'Find quests around you, collect spots, and earn badges and rewards.';

beforeEach(() => {
  resetFakeAuth();
  resetScreenKit();
  // The provider list stays at its first answer (the auth service cannot be asked): these tests are
  // about the panel around it. A fetch that never answered would leave its time-out running after the tests.
  globalThis.fetch = jest.fn(() =>
    Promise.reject(new TypeError('Network request failed')),
  ) as unknown as typeof fetch;
});

describe('Welcome', () => {
  test('shows the title, the host’s sentence and the product name', () => {
    render(<Welcome body={BODY} />);
    expect(screen.getByRole('header', { name: 'Off the couch.\nOn the quest.' })).toBeTruthy();
    expect(screen.getByText(BODY)).toBeTruthy();
    expect(screen.getByRole('image', { name: 'Ventulo' })).toBeTruthy();
  });

  // With history the button goes back; without any, for instance when the app was opened on this
  // screen, it must replace the route with '/' so that the user is not stuck.
  test.each([
    [true, 'back', undefined],
    [false, 'replace', '/'],
  ] as const)('"Not now" by default, with a way back %s: %s', (canGoBack, move, where) => {
    routerMock.router.canGoBack.mockReturnValue(canGoBack);
    render(<Welcome body={BODY} />);
    fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
    expect(routerMock.router[move]).toHaveBeenCalledTimes(1);
    // `back` takes no target, so only the `replace` row has an argument to compare.
    if (where) expect(routerMock.router[move]).toHaveBeenCalledWith(where);
  });

  test('"Continue with email" by default opens the e-mail form, coming back to this screen', () => {
    // Sets the current path, which the default action must pass on as `next`: '/saved' here.
    routerState.pathname = '/saved';
    render(<Welcome body={BODY} />);
    fireEvent.press(screen.getByRole('button', { name: 'Continue with email' }));
    expect(routerMock.router.push).toHaveBeenCalledWith({
      pathname: '/login',
      params: { next: '/saved', way: 'email' },
    });
  });

  test('the host’s own actions replace the defaults', () => {
    const onClose = jest.fn();
    const onEmail = jest.fn();
    render(<Welcome body={BODY} onClose={onClose} onEmail={onEmail} />);
    fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
    fireEvent.press(screen.getByRole('button', { name: 'Continue with email' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onEmail).toHaveBeenCalledTimes(1);
    // The defaults must not run as well, or one press would navigate twice.
    expect(routerMock.router.back).not.toHaveBeenCalled();
    expect(routerMock.router.push).not.toHaveBeenCalled();
  });

  // The bars belong to the host screen's options, so they outlive the panel unless it puts them
  // back when it unmounts.
  test('hides the host’s header and tab bar while shown, and gives them back after', () => {
    const { unmount } = render(<Welcome body={BODY} />);
    expect(routerMock.navigation.setOptions).toHaveBeenLastCalledWith({
      headerShown: false,
      tabBarStyle: { display: 'none' },
    });
    unmount();
    // An undefined `tabBarStyle` removes the override, so the navigator's own style applies again.
    expect(routerMock.navigation.setOptions).toHaveBeenLastCalledWith({
      headerShown: false,
      tabBarStyle: undefined,
    });
  });
});
