// Test doubles for the router and the player session of the sign-in screens.
import type { Session } from '@supabase/supabase-js';
import { useEffect } from 'react';

export const fakeRouter = {
  back: jest.fn(),
  canGoBack: jest.fn(() => true),
  replace: jest.fn(),
  push: jest.fn(),
  dismissTo: jest.fn(),
  canDismiss: jest.fn(() => false),
  dismissAll: jest.fn(),
};

export const fakeNavigation = { setOptions: jest.fn() };

export const route = {
  params: {} as Record<string, string | string[] | undefined>,
  pathname: '/me',
  linkingUrl: null as string | null,
};

/** The router module as the screens use it; focus effects run as plain effects (always focused). */
export const fakeRouterModule = {
  useRouter: () => fakeRouter,
  useNavigation: () => fakeNavigation,
  useLocalSearchParams: () => route.params,
  usePathname: () => route.pathname,
  useIsFocused: () => true,
  useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
};

/** The linking module: the app's callback address, and the address the app was opened with. */
export const fakeLinkingModule = {
  createURL: () => 'ventulo://auth/callback',
  useLinkingURL: () => route.linkingUrl,
};

/** The in-app browser module, for screens that only open pages and finish auth sessions. */
export const fakeWebBrowserModule = { maybeCompleteAuthSession: jest.fn(), openBrowserAsync: jest.fn() };

export const player = {
  configured: true,
  ready: true,
  session: null as Session | null,
};

export const fakePlayerModule = {
  usePlayer: () => player,
};

export const signedIn = (id = 'user-1') =>
  ({ user: { id, email: 'ada@example.com' }, access_token: 'a.b.c' }) as Session;

export function resetScreenKit(): void {
  for (const fn of [...Object.values(fakeRouter), fakeNavigation.setOptions]) fn.mockClear();
  fakeRouter.canGoBack.mockImplementation(() => true);
  fakeRouter.canDismiss.mockImplementation(() => false);
  route.params = {};
  route.pathname = '/me';
  route.linkingUrl = null;
  player.configured = true;
  player.ready = true;
  player.session = null;
}
