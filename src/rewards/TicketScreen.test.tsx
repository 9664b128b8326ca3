/*
 * Checks how the ticket page picks between waiting, the sign-in panel, a not-found message and the
 * ticket itself. Each case is a player value plus the kind and id from the route, which open sets
 * before rendering. Tickets come from two sources: the store on the phone, filled with
 * rememberTicket, and the redemptions in the profile. The store and the router state are emptied
 * before each test, so a ticket kept by one cannot be found by another.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { remember } from '@/core/api';
import type { PlayerValue } from '@/core/player/playerValue';
import { mockPlayer, playerValue, signedIn } from '@/testing/player';
import { fresh, profileOf, reward } from '@/testing/records';
import { routerState } from '@/testing/router';
import { useShowToStaff } from '@/ui/useShowToStaff';

import { canalsTicket } from './testing/tickets';
import { TicketScreen } from './TicketScreen';
import { forgetAllTickets, rememberTicket, ticketsBelongTo } from './tickets';

jest.mock('expo-router', () => jest.requireActual('@/testing/router').routerMock);
jest.mock('@/ui/useShowToStaff', () => ({ useShowToStaff: jest.fn() }));
// Prints the props as text, so one text query checks both the body and the header flag. Text is
// fetched inside, because a lifted mock factory cannot use the file's imports.
jest.mock('@/account/Welcome', () => ({
  Welcome: ({ body, header }: { body: string; header?: boolean }) => {
    const { Text: Shown } = jest.requireActual('react-native');
    return <Shown>{`Welcome: ${body}${header ? ' (header)' : ''}`}</Shown>;
  },
}));
jest.mock('@/core/player/PlayerProvider', () => jest.requireActual('@/testing/player').providerMock);

const showToStaff = useShowToStaff as jest.Mock;

beforeEach(() => {
  routerState.reset();
  forgetAllTickets();
});

function open(player: PlayerValue, kind: string, id: string) {
  mockPlayer.current = player;
  routerState.params = { kind, id };
  render(<TicketScreen />);
}

const spinner = () => screen.queryByLabelText('Loading');
/**
 * The newest call holds the value from the latest render; it is undefined if the hook was not
 * called, which fails a check for false too.
 */
const shownToStaff = () => showToStaff.mock.calls.at(-1)?.[0] as boolean;

describe('finding the ticket', () => {
  test('nobody to show tickets for: the sign-in panel once the session check is done', () => {
    open(playerValue({ ready: false }), 'quest', 'q');
    expect(spinner()).toBeTruthy();
    // A second render in the same test; screen now looks at this one.
    open(playerValue(), 'quest', 'q');
    expect(screen.getByText('Welcome: Sign in to see your reward tickets. (header)')).toBeTruthy();
  });

  test('a kind other than quest or redeemed is not found at once, without waiting for the profile', () => {
    // A null profile makes a quest ticket wait, so the missing spinner shows that the kind is
    // checked first.
    open(signedIn('u', null), 'coupon', 'q');
    expect(spinner()).toBeNull();
    expect(screen.getByText('Ticket not found')).toBeTruthy();
    expect(shownToStaff()).toBe(false);
  });

  // In both cases the ticket may still turn up, so it is too early to say that it was not found.
  test.each<[string, PlayerValue]>([
    ['the profile is loading', signedIn('u', null)],
    ['the session check is not done', playerValue({ ready: false, ticketUserId: 'u' })],
  ])('waits while %s', (_case, player) => {
    open(player, 'quest', 'q');
    expect(spinner()).toBeTruthy();
  });

  // The reason depends on what is known: no session, a failed profile, or a loaded profile without
  // the ticket. In the second case the error text comes first and a fixed sentence follows.
  test.each<[string, PlayerValue, string]>([
    [
      'offline without the ticket on the phone',
      playerValue({ ticketUserId: 'u' }),
      'Could not reach Ventulo, and this code is not on this phone yet. Check your connection and try again.',
    ],
    [
      'the profile failed to load',
      signedIn('u', null, { meError: 'Too many requests. Wait a moment and try again.' }),
      'Too many requests. Wait a moment and try again. Tickets you opened before are kept on this phone.',
    ],
    ['the profile does not have it', signedIn('u', profileOf('u')), 'This code is not in your rewards.'],
  ])('not found, %s, says why', (_case, player, body) => {
    open(player, 'quest', 'q');
    expect(screen.getByText('Ticket not found')).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back to Rewards' }));
    // Replacing keeps the not-found page out of the history, so going back does not return to it.
    expect(router.replace).toHaveBeenCalledWith('/rewards');
  });
});

describe('the ticket page', () => {
  test('a kept quest ticket opens offline, shown to staff', () => {
    const userId = fresh('u');
    ticketsBelongTo(userId);
    // There is no session here, so the ticket comes from the phone's store. Its place name ends up
    // in the line about staff.
    rememberTicket(
      userId,
      canalsTicket({
        details: 'One fresh stroopwafel.',
        place: { name: 'Van Wonderen', slug: 'vw', address: null },
      }),
    );
    open(playerValue({ ticketUserId: userId }), 'quest', 'canals');
    expect(screen.getByText('For finishing The ring of canals')).toBeTruthy();
    expect(screen.getByText('One fresh stroopwafel.')).toBeTruthy();
    expect(screen.getByText('VT-1A2B3C4D')).toBeTruthy();
    expect(screen.getByText('Show this code to staff at Van Wonderen.')).toBeTruthy();
    expect(shownToStaff()).toBe(true);

    // With a page to go back to, Done returns there instead of opening another one.
    (router.canGoBack as jest.Mock).mockReturnValue(true);
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(router.back).toHaveBeenCalled();
  });

  test('a quest ticket without the quest name', () => {
    const userId = fresh('u');
    // The kept ticket has no quest name, so the line falls back to general words.
    rememberTicket(userId, { kind: 'quest', id: 'q', title: 'Reward', code: 'VT-2' });
    open(playerValue({ ticketUserId: userId }), 'quest', 'q');
    expect(screen.getByText('For finishing a quest')).toBeTruthy();
  });

  test('a redeemed ticket from the profile, with the reward’s description and partner from the catalog', () => {
    const rewardId = fresh('reward');
    // Fills the catalog cache. The redemption below carries a reward id but no title, so title,
    // description and partner are looked up by that id.
    remember({
      trails: [],
      cities: [],
      badges: [],
      rewards: [
        reward(rewardId, {
          title: 'Canal boat ride',
          description: 'One hour on the canals.',
          partner: 'Grachtboot',
        }),
      ],
    });
    const userId = fresh('u');
    const me = profileOf(userId, {
      redemptions: [
        { id: 'red-1', reward_id: rewardId, code: 'VT-BOAT0001', redeemed_at: '2026-03-04T10:00:00Z' },
      ],
    });
    // Nothing was kept on the phone, so the ticket is built from the profile. The route id is the
    // redemption's, not the reward's.
    open(signedIn(userId, me), 'redeemed', 'red-1');
    expect(screen.getByText('Redeemed with your points')).toBeTruthy();
    expect(screen.getByText('Canal boat ride')).toBeTruthy();
    expect(screen.getByText('One hour on the canals.\nOffered by Grachtboot')).toBeTruthy();
    expect(screen.getByText('VT-BOAT0001')).toBeTruthy();
    // A redeemed ticket has no place of its own.
    expect(screen.getByText('Show this code to staff where the reward is offered.')).toBeTruthy();
    // Checks just the start of the line, so the test does not depend on how the date is written.
    expect(screen.getByText(/^issued /)).toBeTruthy();
  });
});
