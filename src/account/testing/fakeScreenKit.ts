// Test doubles for the sign-in screens: the shared router stand-in (with a way back, as a screen
// opened from another has), the linking module, the in-app browser and a signed-in session.
import type { Session } from '@supabase/auth-js';

import { mockPlayer, playerValue } from '@/testing/player';
import { sessionOf } from '@/testing/records';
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

/** A signed-in session as the sign-in screens see it. */
export const signedInSession = (id = 'user-1'): Session =>
  sessionOf(id, { access_token: 'a.b.c', user: { id, email: 'ada@example.com' } as Session['user'] });

export function resetScreenKit(): void {
  routerState.reset();
  routerMock.router.canGoBack.mockImplementation(() => true);
  routerState.pathname = '/me';
  route.linkingUrl = null;
  mockPlayer.current = playerValue();
}
