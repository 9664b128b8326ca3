// Test doubles for the sign-in screens: the shared router stand-in (with a way back, as a screen
// opened from another has), the linking module, the in-app browser and a player session.
import type { Session } from '@supabase/supabase-js';

import { routerMock, routerState } from '@/testing/router';

/** The address the app was opened with, as the linking module reports it. */
export const route = { linkingUrl: null as string | null };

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
  routerState.reset();
  routerMock.router.canGoBack.mockImplementation(() => true);
  routerState.pathname = '/me';
  route.linkingUrl = null;
  player.configured = true;
  player.ready = true;
  player.session = null;
}
