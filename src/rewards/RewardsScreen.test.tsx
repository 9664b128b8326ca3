import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { api } from '@/core/api';
import type { PlayerValue } from '@/core/player/playerValue';
import type { City, RedeemResult } from '@/core/records';
import { ApiError } from '@/core/request';
import { mockPlayer, playerValue, signedIn } from '@/testing/player';
import { fresh, profileOf, reward } from '@/testing/records';
import { routerState } from '@/testing/router';
import { showAlert } from '@/ui/alerts';
import { confirm } from '@/ui/confirm';

import { canalsTicket } from './testing/tickets';
import { shortDate } from '@/core/dates';
import { RewardsScreen } from './RewardsScreen';
import { forgetAllTickets, playerTickets, rememberTicket, ticketsBelongTo } from './tickets';

jest.mock('expo-router', () => jest.requireActual('@/testing/router').routerMock);
jest.mock('expo-haptics', () => ({
  notificationAsync: jest.fn(async () => {}),
  NotificationFeedbackType: { Success: 'success' },
}));
jest.mock('@/ui/confirm', () => ({ confirm: jest.fn() }));
jest.mock('@/ui/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('@/core/player/PlayerProvider', () => jest.requireActual('@/testing/player').providerMock);
const mockNearby: { current: { city?: City; cities: City[] } } = { current: { cities: [] } };
jest.mock('@/discover/NearbyProvider', () => ({ useNearby: () => mockNearby.current }));

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const push = router.push as jest.Mock;
const confirmMock = confirm as jest.Mock;
const alertMock = showAlert as jest.Mock;

const AMSTERDAM: City = { id: 'amsterdam', name: 'Amsterdam' };
const STICKERS = reward('stickers', { title: 'Sticker pack', costPoints: 50, partner: 'Ventulo' });
const BOAT = reward('boat', { title: 'Canal boat ride', costPoints: 150, cityId: 'amsterdam', icon: '🛥️' });
const COFFEE = reward('coffee', {
  title: 'Coffee',
  costPoints: 100,
  cityId: 'utrecht',
  partner: 'Werfkelder',
});

let catalogSpy: jest.SpyInstance;
let redeemSpy: jest.SpyInstance;

beforeEach(() => {
  routerState.reset();
  forgetAllTickets();
  mockNearby.current = { city: AMSTERDAM, cities: [AMSTERDAM, { id: 'utrecht', name: 'Utrecht' }] };
  catalogSpy = jest
    .spyOn(api, 'catalog')
    .mockResolvedValue({ trails: [], cities: [], badges: [], rewards: [STICKERS, BOAT, COFFEE] });
  redeemSpy = jest.spyOn(api, 'redeem');
});

afterEach(() => {
  catalogSpy.mockRestore();
  redeemSpy.mockRestore();
});

async function open(player: PlayerValue) {
  mockPlayer.current = player;
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <RewardsScreen />
    </SafeAreaProvider>,
  );
  await screen.findByText('Sticker pack');
}

/** A signed-in player with this many points. */
function player(points: number) {
  const userId = fresh('u');
  ticketsBelongTo(userId);
  const me = profileOf(userId, { profile: { points, xp: 0 } });
  return { userId, value: signedIn(userId, me) };
}

const redeemButton = (name: RegExp | string) => screen.getAllByRole('button', { name });

describe('the page', () => {
  test('near rewards under the city, the others with their city name', async () => {
    await open(player(120).value);
    expect(screen.getByText('NEAR YOU · AMSTERDAM')).toBeTruthy();
    expect(screen.getByText('IN OTHER CITIES')).toBeTruthy();
    expect(screen.getByText('50 pts · Ventulo')).toBeTruthy();
    expect(screen.getByText('150 pts')).toBeTruthy();
    expect(screen.getByText('100 pts · Werfkelder · Utrecht')).toBeTruthy();
    expect(catalogSpy).toHaveBeenCalledWith({ city: 'anywhere' });
  });

  test('a reward offered everywhere is near also when the player has no city', async () => {
    mockNearby.current = { cities: [] };
    await open(player(0).value);
    expect(screen.getByText('NEAR YOU')).toBeTruthy();
  });

  test('rewards that cannot be loaded leave the sections empty', async () => {
    catalogSpy.mockRejectedValue(new TypeError('Network request failed'));
    mockPlayer.current = player(10).value;
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <RewardsScreen />
      </SafeAreaProvider>,
    );
    // Asked as a yes or no: a check that fails before the answer would print the spinner's whole tree.
    await waitFor(() => expect(screen.queryByLabelText('Loading') === null).toBe(true));
    expect(screen.queryByText(/NEAR YOU/)).toBeNull();
    expect(screen.getByText('10')).toBeTruthy();
  });

  test.each<[string, PlayerValue, string, string | null]>([
    ['signed out, nobody remembered', playerValue(), '—', 'Sign in to earn and spend points'],
    [
      'signed out with a remembered ticket user',
      playerValue({ ticketUserId: 'someone' }),
      '—',
      'Could not reach Ventulo. Your tickets on this phone still open.',
    ],
    ['signed out before the session check is done', playerValue({ ready: false }), '—', null],
    ['signed in, profile loading', signedIn('loading', null), '…', null],
  ])('%s: the balance reads %s', async (_case, value, balance, line) => {
    await open(value);
    expect(screen.getByText(balance)).toBeTruthy();
    for (const text of [
      'Sign in to earn and spend points',
      'Could not reach Ventulo. Your tickets on this phone still open.',
    ]) {
      expect(screen.queryByText(text) !== null).toBe(text === line);
    }
  });

  test('signed out, no card has a redeem button', async () => {
    await open(playerValue());
    expect(screen.queryByRole('button', { name: /Redeem|Need/ })).toBeNull();
  });

  test('balance 120 and a cost of 150: 120 / 150 and a disabled "Need 30 more"', async () => {
    await open(player(120).value);
    expect(screen.getByText('120 / 150')).toBeTruthy();
    const [need] = redeemButton('Need 30 more');
    expect(need).toBeDisabled();
    expect(
      screen.getByRole('progressbar', { name: 'Points towards Canal boat ride' }),
    ).toHaveAccessibilityValue({
      min: 0,
      max: 150,
      now: 120,
    });
  });

  test('balance 0 and a free reward: "Redeem" is enabled and the track is full', async () => {
    catalogSpy.mockResolvedValue({
      trails: [],
      cities: [],
      badges: [],
      rewards: [reward('free', { title: 'Sticker pack', costPoints: 0 })],
    });
    await open(player(0).value);
    expect(redeemButton(/^Redeem /)[0]).toBeEnabled();
    expect(screen.getByText('0 / 0')).toBeTruthy();
  });

  // A points ticket from January, older than the quest ticket beside it.
  const OLD_COFFEE = {
    kind: 'redeemed',
    id: 'r-old',
    title: 'Old coffee',
    code: 'A',
    redeemedAt: '2026-01-02T10:00:00Z',
  } as const;

  test('the tickets on the phone are listed, newest first, and open the ticket', async () => {
    const { userId, value } = player(0);
    rememberTicket(userId, OLD_COFFEE);
    rememberTicket(userId, canalsTicket({ issuedAt: '2026-03-04T10:00:00Z' }));
    await open(value);
    const rows = screen.getAllByRole('button', { name: /Free stroopwafel|Old coffee/ });
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      `Free stroopwafel, For finishing The ring of canals · ${shortDate('2026-03-04T10:00:00Z')}`,
      `Old coffee, Redeemed with points · ${shortDate('2026-01-02T10:00:00Z')}`,
    ]);
    fireEvent.press(rows[0]!);
    expect(push).toHaveBeenCalledWith({
      pathname: '/ticket/[kind]/[id]',
      params: { kind: 'quest', id: 'canals' },
    });
  });

  test('a handed-over ticket says so and goes after the tickets still to use', async () => {
    const { userId, value } = player(0);
    rememberTicket(userId, OLD_COFFEE);
    rememberTicket(
      userId,
      canalsTicket({ issuedAt: '2026-03-04T10:00:00Z', handedOverAt: '2026-03-05T10:00:00Z' }),
    );
    await open(value);
    const rows = screen.getAllByRole('button', { name: /Free stroopwafel|Old coffee/ });
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      `Old coffee, Redeemed with points · ${shortDate('2026-01-02T10:00:00Z')}`,
      `Free stroopwafel, For finishing The ring of canals · Handed over ${shortDate('2026-03-05T10:00:00Z')}`,
    ]);
  });
});

describe('redeeming', () => {
  async function pressRedeem(value: PlayerValue, rewardName: RegExp | string = /^Redeem /) {
    await open(value);
    await act(async () => fireEvent.press(redeemButton(rewardName)[0]!));
  }

  test('asks first, spending the shown points', async () => {
    confirmMock.mockResolvedValue(false);
    // The button is named after its reward, so the cards' buttons can be told apart.
    await pressRedeem(player(120).value, 'Redeem Sticker pack');
    expect(confirmMock).toHaveBeenCalledWith(
      'Redeem Sticker pack?',
      'This spends 50 of your 120 points and cannot be undone.',
      'Redeem',
    );
    expect(redeemSpy).not.toHaveBeenCalled();
  });

  test('two quick presses open one confirmation only', async () => {
    let answer!: (sure: boolean) => void;
    confirmMock.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await open(player(120).value);
    const [button] = redeemButton(/^Redeem /);
    fireEvent.press(button!);
    fireEvent.press(button!);
    expect(confirmMock).toHaveBeenCalledTimes(1);
    await act(async () => answer(false));
  });

  test('a redeemed reward is kept on the phone, opened, and the profile reloaded', async () => {
    confirmMock.mockResolvedValue(true);
    redeemSpy.mockResolvedValue({ status: 'redeemed', redemption_id: 'red-1', code: 'VT-00AA11BB' });
    const { userId, value } = player(120);
    await pressRedeem(value);
    expect(redeemSpy).toHaveBeenCalledWith('stickers');
    expect(playerTickets(userId, null)).toEqual([
      {
        kind: 'redeemed',
        id: 'red-1',
        title: 'Sticker pack',
        code: 'VT-00AA11BB',
        redeemedAt: expect.any(String),
      },
    ]);
    expect(push).toHaveBeenCalledWith({
      pathname: '/ticket/[kind]/[id]',
      params: { kind: 'redeemed', id: 'red-1' },
    });
    expect(value.refresh).toHaveBeenCalledTimes(1);
    expect(alertMock).not.toHaveBeenCalled();
  });

  test.each<[string, RedeemResult, string, string]>([
    [
      'too few points',
      { status: 'insufficient_points', cost: 50, balance: 20 },
      'Not enough points',
      'You need 30 more.',
    ],
    [
      'an unavailable reward',
      { status: 'unavailable' },
      'Unavailable',
      'This reward is no longer available.',
    ],
  ])('%s: an alert, nothing kept, the profile reloaded', async (_case, result, title, text) => {
    confirmMock.mockResolvedValue(true);
    redeemSpy.mockResolvedValue(result);
    const { userId, value } = player(120);
    await pressRedeem(value);
    expect(alertMock).toHaveBeenCalledWith(title, text);
    expect(playerTickets(userId, null)).toEqual([]);
    expect(push).not.toHaveBeenCalled();
    expect(value.refresh).toHaveBeenCalledTimes(1);
  });

  test.each<[string, unknown, string]>([
    [
      'rate limiting',
      new ApiError('Too many requests. Try again in a moment.', 429),
      'Too many tries. Try again in a few minutes.',
    ],
    [
      'no connection',
      new TypeError('Network request failed'),
      'Could not reach Ventulo. Check your connection and try again.',
    ],
  ])('a failed request (%s) shows why and does not reload', async (_case, error, text) => {
    confirmMock.mockResolvedValue(true);
    redeemSpy.mockRejectedValue(error);
    const { userId, value } = player(120);
    await pressRedeem(value);
    expect(alertMock).toHaveBeenCalledWith('Could not redeem', text);
    expect(playerTickets(userId, null)).toEqual([]);
    expect(value.refresh).not.toHaveBeenCalled();
  });

  test('after a refusal the card can be pressed again', async () => {
    confirmMock.mockResolvedValue(true);
    redeemSpy.mockResolvedValue({ status: 'unavailable' });
    await pressRedeem(player(120).value);
    await act(async () => fireEvent.press(redeemButton(/^Redeem /)[0]!));
    expect(confirmMock).toHaveBeenCalledTimes(2);
  });
});
