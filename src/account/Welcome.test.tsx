import { fireEvent, render, screen } from '@testing-library/react-native';

import { resetFakeAuth } from './testing/fakeAuthClient';
import { fakeNavigation, fakeRouter, resetScreenKit, route } from './testing/fakeScreenKit';
import { Welcome } from './Welcome';

jest.mock('@/core/supabase', () => jest.requireActual('./testing/fakeAuthClient').fakeAuthModule);
jest.mock(
  '@/core/player/PlayerProvider',
  () => jest.requireActual('./testing/fakeScreenKit').fakePlayerModule,
);
jest.mock('expo-router', () => jest.requireActual('./testing/fakeScreenKit').fakeRouterModule);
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
  // The provider list stays at its first answer: these tests are about the panel around it.
  globalThis.fetch = jest.fn(() => new Promise(() => {})) as unknown as typeof fetch;
});

describe('Welcome', () => {
  test('shows the title, the host’s sentence and the product name', () => {
    render(<Welcome body={BODY} />);
    expect(screen.getByRole('header', { name: 'Off the couch.\nOn the quest.' })).toBeTruthy();
    expect(screen.getByText(BODY)).toBeTruthy();
    expect(screen.getByRole('image', { name: 'Ventulo' })).toBeTruthy();
  });

  test.each([
    [true, 'back', undefined],
    [false, 'replace', '/'],
  ] as const)('"Not now" by default, with a way back %s: %s', (canGoBack, move, where) => {
    fakeRouter.canGoBack.mockReturnValue(canGoBack);
    render(<Welcome body={BODY} />);
    fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
    expect(fakeRouter[move]).toHaveBeenCalledTimes(1);
    if (where) expect(fakeRouter[move]).toHaveBeenCalledWith(where);
  });

  test('"Continue with email" by default opens the e-mail form, coming back to this screen', () => {
    route.pathname = '/saved';
    render(<Welcome body={BODY} />);
    fireEvent.press(screen.getByRole('button', { name: 'Continue with email' }));
    expect(fakeRouter.push).toHaveBeenCalledWith({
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
    expect(fakeRouter.back).not.toHaveBeenCalled();
    expect(fakeRouter.push).not.toHaveBeenCalled();
  });

  test('hides the host’s header and tab bar while shown, and gives them back after', () => {
    const { unmount } = render(<Welcome body={BODY} />);
    expect(fakeNavigation.setOptions).toHaveBeenLastCalledWith({
      headerShown: false,
      tabBarStyle: { display: 'none' },
    });
    unmount();
    expect(fakeNavigation.setOptions).toHaveBeenLastCalledWith({
      headerShown: false,
      tabBarStyle: undefined,
    });
  });
});
