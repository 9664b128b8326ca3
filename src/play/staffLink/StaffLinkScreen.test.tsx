/*
 * Tests the screen behind a staff-code link: it takes spot and code from the route, finds the
 * quest that holds the stop, leaves the code for the play screen and replaces itself with that
 * screen. Quests come from the remembered catalogs or from the mocked request, and the player from
 * mockPlayer.current. Setting that player or the router state does not render anything, so a
 * change after the first render needs a rerender. Remembered catalogs are not cleared between
 * tests, so the lookups use ids from fresh.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { remember } from '@/core/api';
import type { Profile } from '@/core/records';
import { request } from '@/core/request';
import { mockPlayer, playerValue } from '@/testing/player';
import { catalogOf, fresh, profileOf, questWithStops, sessionOf } from '@/testing/records';
import { routerMock, routerState } from '@/testing/router';

import { forgetStaffLink, takeStaffLink } from './heldStaffLink';
import { OPEN_QUEST_FIRST, StaffLinkScreen } from './StaffLinkScreen';

// The factories load their modules with requireActual because Jest runs these calls ahead of the
// imports.
jest.mock('expo-router', () => jest.requireActual('@/testing/router').routerMock);
jest.mock('@/core/player/PlayerProvider', () => jest.requireActual('@/testing/player').providerMock);
// Only request is replaced; the module's other exports stay real, so the code that handles
// failures works as usual.
jest.mock('@/core/request', () => ({ ...jest.requireActual('@/core/request'), request: jest.fn() }));
jest.mock('@/core/config', () => ({
  ...jest.requireActual('@/testing/settings').testConfig,
  WEB_HOSTS: ['ventulo.test'],
}));
jest.mock('@/account', () => {
  const { createElement } = jest.requireActual('react');
  const { Pressable, Text, View } = jest.requireActual('react-native');
  return {
    Welcome: ({ body, onEmail }: { body: string; onEmail: () => void }) =>
      createElement(
        View,
        null,
        createElement(Text, null, body),
        createElement(
          Pressable,
          { accessibilityRole: 'button', onPress: onEmail },
          createElement(Text, null, 'Continue with email'),
        ),
      ),
  };
});

const ask = jest.mocked(request);

/**
 * A session with neither profile nor error is a profile still loading; with an error it is one
 * that failed to load. The screen has to tell the two apart.
 */
function signedIn(me: Profile | null, meError: string | null = null) {
  mockPlayer.current = playerValue({ session: sessionOf('p1'), ticketUserId: 'p1', me, meError });
}
/**
 * Expects replace, not push, so going back from the play screen does not return to the link and
 * run it again.
 */
const opened = (trailId: string) =>
  expect(routerMock.router.replace).toHaveBeenCalledWith({ pathname: '/play/[id]', params: { id: trailId } });

beforeEach(() => {
  ask.mockReset();
  // The held code lives outside the component, so one left by an earlier test would otherwise
  // still be there.
  forgetStaffLink();
  routerState.reset();
});

it('asks a signed-out player to sign in and brings them back to the same link', () => {
  routerState.params = { spot: 'dam square', code: '123456' };
  mockPlayer.current = playerValue();
  render(<StaffLinkScreen />);
  expect(screen.getByText('Sign in to collect spots and earn points.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Continue with email' }));
  // The route gives the spot decoded, as "dam square". It has to be encoded again in next, or the
  // space would break the path the player comes back to.
  expect(routerMock.router.push).toHaveBeenCalledWith({
    pathname: '/login',
    params: { next: '/confirm/dam%20square?code=123456', way: 'email' },
  });
});

it('opens the play screen of the cached quest that holds the stop and hands it the code once', async () => {
  const [id, stop] = [fresh('quest'), fresh('stop')];
  // The stop is second in its quest, so a search that looked at first stops alone would fail here.
  remember(catalogOf(questWithStops(id, [fresh('stop'), stop])));
  routerState.params = { spot: stop, code: '654321' };
  signedIn(null);
  const view = render(<StaffLinkScreen />);
  // The profile is still loading: the player's own quests are not known yet.
  expect(routerMock.router.replace).not.toHaveBeenCalled();
  signedIn(profileOf('p1'));
  view.rerender(<StaffLinkScreen />);
  await waitFor(() => opened(id));
  // Taken under the quest's id, as the play screen would, and it carries both the stop and the
  // code.
  expect(takeStaffLink(id)).toEqual({ spotId: stop, code: '654321' });
  // A newer profile (a refresh) does not hand the code over a second time.
  signedIn(profileOf('p1', { checkins: [{ spot_id: stop }] }));
  view.rerender(<StaffLinkScreen />);
  // Lets effects and promises that are still waiting finish, so a second replace would have
  // happened before the count is checked.
  await act(async () => {});
  expect(routerMock.router.replace).toHaveBeenCalledTimes(1);
});

it('finds the stop in a quest in progress the phone has not cached', async () => {
  const [id, stop] = [fresh('started'), fresh('stop')];
  // The catalog is not remembered beforehand. The quest can be found only by loading it, for which
  // the profile's progress gives the id.
  ask.mockResolvedValueOnce(catalogOf(questWithStops(id, [stop])));
  routerState.params = { spot: stop, code: '111111' };
  signedIn(profileOf('p1', { progress: [{ trail_id: id }] }));
  render(<StaffLinkScreen />);
  await waitFor(() => opened(id));
});

it('says to open the quest first when no known quest holds the stop', async () => {
  routerState.params = { spot: fresh('stop'), code: '123456' };
  signedIn(profileOf('p1'));
  render(<StaffLinkScreen />);
  expect(await screen.findByText(OPEN_QUEST_FIRST)).toBeTruthy();
  expect(takeStaffLink('any')).toBeUndefined();
  fireEvent.press(screen.getByRole('button', { name: 'Explore' }));
  expect(routerMock.router.replace).toHaveBeenCalledWith('/');
});

it('offers to try again when the quests could not be loaded', async () => {
  const [id, stop] = [fresh('started'), fresh('stop')];
  // The queued answers are used in order: the first load fails and the one after Try again
  // succeeds.
  ask.mockRejectedValueOnce(new TypeError('Network request failed'));
  ask.mockResolvedValueOnce(catalogOf(questWithStops(id, [stop])));
  routerState.params = { spot: stop, code: '123456' };
  signedIn(profileOf('p1', { progress: [{ trail_id: id }] }));
  render(<StaffLinkScreen />);
  expect(
    await screen.findByText('Could not load the quest. Check your connection and try again.'),
  ).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await waitFor(() => opened(id));
});

it('without a profile, a stop it cannot find is a failure to load, not an unknown quest', async () => {
  routerState.params = { spot: fresh('stop'), code: '123456' };
  // Without a profile the quests in progress are unknown, so the screen cannot say that no quest
  // of the player holds the stop.
  signedIn(null, 'Could not load your profile.');
  render(<StaffLinkScreen />);
  expect(await screen.findByText('Quest not loaded')).toBeTruthy();
  expect(screen.getByText('Could not load the quest. Check your connection and try again.')).toBeTruthy();
  expect(screen.queryByText(OPEN_QUEST_FIRST)).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(mockPlayer.current.refresh).toHaveBeenCalled();
  // The player was not changed after the refresh, so the profile is still absent and the same
  // failure has to come back.
  expect(await screen.findByText('Quest not loaded')).toBeTruthy();
});

it('does nothing while another screen has focus', async () => {
  const [id, stop] = [fresh('quest'), fresh('stop')];
  remember(catalogOf(questWithStops(id, [stop])));
  routerState.params = { spot: stop, code: '123456' };
  routerState.focused = false;
  signedIn(profileOf('p1'));
  const view = render(<StaffLinkScreen />);
  // Gives the lookup time to run, so the missing replace is due to the lost focus and not to a
  // check made too early.
  await act(async () => {});
  expect(routerMock.router.replace).not.toHaveBeenCalled();
  routerState.focused = true;
  // The link is still waiting, so gaining focus is enough to open the quest.
  view.rerender(<StaffLinkScreen />);
  await waitFor(() => opened(id));
});

it.each([
  ['a code of five digits', { spot: 'dam', code: '12345' }],
  ['no code', { spot: 'dam' }],
])('refuses a link with %s, signed in or not', (_name, params) => {
  routerState.params = params;
  mockPlayer.current = playerValue();
  render(<StaffLinkScreen />);
  expect(screen.getByText('That is not a Ventulo staff code.')).toBeTruthy();
  // The link is checked before the session, so a player is not asked to sign in for a code that
  // could not be used.
  expect(screen.queryByText('Sign in to collect spots and earn points.')).toBeNull();
});
