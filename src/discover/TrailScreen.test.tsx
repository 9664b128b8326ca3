import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { remember } from '@/core/api';
import type { PlayerValue } from '@/core/player/playerValue';
import { catalogSchema } from '@/core/records';
import { later } from '@/testing/later';
import { mockPlayer, playerValue } from '@/testing/player';
import { profileOf, sessionOf } from '@/testing/records';
import { routerState } from '@/testing/router';
import {
  catalogJson,
  fakeService,
  freshPrefix,
  offline,
  spotJson,
  trailJson,
  type Json,
} from '@/testing/service';
import { colors } from '@/ui/theme';

import { TrailScreen } from './TrailScreen';

jest.mock('@/core/supabase', () => ({ supabase: undefined }));
jest.mock('expo-router', () => jest.requireActual('@/testing/router').routerMock);
jest.mock('@/core/player/PlayerProvider', () => jest.requireActual('@/testing/player').providerMock);
jest.mock('@/play/membership/calls', () => ({
  ...jest.requireActual('@/play/membership/calls'),
  getMembership: jest.fn(),
  setJoined: jest.fn(),
}));
const mockMaps: { spots: unknown[]; numbered?: boolean }[] = [];
jest.mock('@/ui/map', () => ({
  SpotMap: (props: { spots: unknown[]; numbered?: boolean }) => {
    mockMaps.push(props);
    return null;
  },
}));

// Joining belongs to play; its calls are stood in for where the join hook reaches them.
type MembershipCalls = { getMembership: jest.Mock; setJoined: jest.Mock };
const { getMembership: membership, setJoined: joining } =
  jest.requireMock<MembershipCalls>('@/play/membership/calls');
const push = router.push as jest.Mock;

const signedOut = () => playerValue();
function signedIn(parts: Partial<PlayerValue> = {}) {
  return playerValue({ session: sessionOf('ana'), me: profileOf('ana'), ...parts });
}

/** Puts a quest in the API client's cache, as a list that fetched it would. */
function cache(record: Json) {
  remember(catalogSchema.parse(catalogJson([record])));
}

function open(id: string, player: PlayerValue = signedOut()) {
  mockPlayer.current = player;
  routerState.params = { id };
  return render(<TrailScreen />);
}

const main = () => screen.getAllByRole('button')[0]!;

beforeEach(() => {
  routerState.reset();
  mockMaps.length = 0;
  membership.mockReset();
  joining.mockReset();
});

describe('loading the quest', () => {
  test('a cached quest shows at once, with no request', () => {
    const id = `${freshPrefix()}cached`;
    cache(trailJson(id, { title: 'Ring of canals' }));
    const service = fakeService({});
    open(id);
    expect(screen.getByRole('header', { name: 'Ring of canals' })).toBeTruthy();
    expect(screen.queryAllByLabelText('Loading')).toHaveLength(0);
    expect(routerState.lastTitle()).toBe('Ring of canals');
    expect(service.calls).toHaveLength(0);
  });

  test('otherwise a spinner, then the quest from the catalog for its id', async () => {
    const id = `${freshPrefix()}fetched`;
    const answer = later<Json>();
    const service = fakeService({ 'GET /api/v1/catalog': () => answer.promise });
    open(id);
    expect(screen.queryAllByLabelText('Loading')).not.toHaveLength(0);
    await act(async () => answer.resolve(catalogJson([trailJson(id, { title: 'Museum square' })])));
    expect(screen.getByRole('header', { name: 'Museum square' })).toBeTruthy();
    expect(service.calls[0]?.query.get('ids')).toBe(id);
  });

  test('a quest the service does not list: "Quest not found", with no retry', async () => {
    fakeService({ 'GET /api/v1/catalog': () => catalogJson([]) });
    open(`${freshPrefix()}missing`);
    expect(await screen.findByRole('header', { name: 'Quest not found' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  test.each([
    [
      'the service refuses in its own words',
      () => new Response(JSON.stringify({ error: 'Catalog down' }), { status: 409 }),
      'Catalog down',
    ],
    [
      'the service fails without words',
      () => new Response('', { status: 500 }),
      'Something went wrong on our side. Try again in a moment.',
    ],
    [
      'there is no connection',
      () => offline(),
      'Could not reach Ventulo. Check your connection and try again.',
    ],
  ])(
    'when %s: "Could not load this quest" with the reason, and "Try again" loads it',
    async (_, answer, body) => {
      const id = `${freshPrefix()}failing`;
      let fail = true;
      fakeService({
        'GET /api/v1/catalog': () =>
          fail ? answer() : catalogJson([trailJson(id, { title: 'Back again' })]),
      });
      open(id);
      expect(await screen.findByRole('header', { name: 'Could not load this quest' })).toBeTruthy();
      expect(screen.getByText(body)).toBeTruthy();
      expect(screen.queryByText('Quest not found')).toBeNull();

      fail = false;
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByRole('header', { name: 'Back again' })).toBeTruthy();
    },
  );
});

describe('the page', () => {
  test('cover, chips with the rating, the route map and one row per stop', () => {
    const id = `${freshPrefix()}full`;
    cache(
      trailJson(id, {
        title: 'Ring of canals',
        emoji: '🛶',
        category: 'History',
        subtitle: 'Water and gables',
        duration: '1 h',
        difficulty: 'Easy',
        ratingAvg: 4.26,
        ratingCount: 12,
        spots: [
          spotJson(`${id}-1`, {
            position: 1,
            name: 'Dam',
            icon: '🏛️',
            area: 'Centrum',
            type: 'Square',
            points: 30,
          }),
          spotJson(`${id}-2`, {
            position: 2,
            name: 'Bridge',
            points: 50,
            image: 'https://img.test/bridge.jpg',
          }),
        ],
      }),
    );
    open(id);
    expect(screen.getByText('HISTORY')).toBeTruthy();
    expect(screen.getByRole('header', { name: '🛶 Ring of canals' })).toBeTruthy();
    expect(screen.getByText('Water and gables')).toBeTruthy();
    for (const chip of ['1 h', 'Easy', '2 spots', '★ 4.3 (12)']) expect(screen.getByText(chip)).toBeTruthy();
    expect(screen.getByText('🏛️ Dam')).toBeTruthy();
    expect(screen.getByText('Centrum · Square · 30 pts')).toBeTruthy();
    expect(screen.getByText('50 pts')).toBeTruthy();
    expect(screen.getByText('ROUTE')).toBeTruthy();
    expect(mockMaps.at(-1)).toMatchObject({ numbered: true });
    expect(mockMaps.at(-1)?.spots).toHaveLength(2);
    // The cover falls back to the first stop image.
    expect(screen.getByTestId('photo').props.source).toEqual({ uri: 'https://img.test/bridge.jpg' });
  });

  test('no cover and no stop image: no cover area; no rating without ratings; no map without positions', () => {
    const id = `${freshPrefix()}plain`;
    cache(
      trailJson(id, {
        ratingAvg: 4.9,
        ratingCount: 0,
        spots: [spotJson(`${id}-1`, { lat: null, lng: null })],
      }),
    );
    open(id);
    expect(screen.queryByTestId('photo')).toBeNull();
    expect(screen.queryByText(/★/)).toBeNull();
    expect(screen.queryByText('ROUTE')).toBeNull();
    expect(mockMaps).toHaveLength(0);
  });

  test.each<[string, Json | undefined, string[]]>([
    [
      'a reward with details',
      { title: 'Free stroopwafel', details: 'At the market stall' },
      ['🎁 Free stroopwafel', 'At the market stall'],
    ],
    ['a reward without details', { title: 'Free stroopwafel' }, ['🎁 Free stroopwafel']],
    ['no reward', undefined, []],
  ])('%s: shown above the main button, so the player knows it before starting', (_case, reward, lines) => {
    const id = `${freshPrefix()}reward`;
    cache(trailJson(id, reward ? { reward } : {}));
    open(id);
    const box = screen.queryByTestId('quest-reward');
    if (!reward) {
      expect(box).toBeNull();
      return;
    }
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
    const drawn = JSON.stringify(screen.toJSON());
    expect(drawn.indexOf(lines[0]!)).toBeLessThan(drawn.indexOf('Start quest'));
  });

  test('four of six stops collected: Continue (4/6) and ✓ on the success colour', () => {
    const id = `${freshPrefix()}progress`;
    const stops = [1, 2, 3, 4, 5, 6].map((n) => spotJson(`${id}-${n}`, { position: n }));
    cache(trailJson(id, { spots: stops }));
    const collected = new Set([1, 2, 3, 4].map((n) => `${id}-${n}`));
    open(id, signedIn({ collectedSpotIds: collected }));
    expect(screen.getByRole('button', { name: 'Continue (4/6)' })).toBeTruthy();
    expect(screen.getAllByText('✓')).toHaveLength(4);
    const badge = (n: number) => StyleSheet.flatten(screen.getByTestId(`stop-badge-${id}-${n}`).props.style);
    expect(badge(1).backgroundColor).toBe(colors.success);
    expect(badge(5).backgroundColor).toBe(colors.teal);
  });
});

describe('the main button', () => {
  test('signed out: no Save, and "Start quest" goes to sign-in with next = the play route', () => {
    const id = `${freshPrefix()}out`;
    cache(trailJson(id));
    open(id);
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Start quest' }));
    expect(push).toHaveBeenCalledWith({ pathname: '/login', params: { next: `/play/${id}` } });
  });

  test('signed out on a quest that needs joining: "Join and play" also goes to sign-in first', () => {
    const id = `${freshPrefix()}member`;
    cache(trailJson(id, { creatorId: 'maya' }));
    open(id);
    expect(screen.getByText(/The creator sees your first name/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Join and play' }));
    // Sign-in comes back here with the press, so the join follows without a second one.
    expect(push).toHaveBeenCalledWith({ pathname: '/login', params: { next: `/trail/${id}?join=1` } });
    expect(joining).not.toHaveBeenCalled();
  });

  describe('back from sign-in with the join asked for', () => {
    test.each<[string, 'none' | 'joined' | 'removed', boolean, boolean]>([
      ['not yet a member: joins once, then opens play', 'none', true, true],
      ['already a member: opens play without joining again', 'joined', false, true],
      ['removed by the creator: stays, and joins nothing', 'removed', false, false],
    ])('%s', async (_case, status, joins, plays) => {
      const id = `${freshPrefix()}back-${status}`;
      cache(trailJson(id, { creatorId: 'maya' }));
      membership.mockResolvedValue(status);
      joining.mockResolvedValue({ status: 'joined' });
      mockPlayer.current = signedIn();
      routerState.params = { id, join: '1' };
      const { rerender } = render(<TrailScreen />);
      await waitFor(() => expect(router.setParams).toHaveBeenCalledWith({ join: undefined }));
      await act(async () => {});
      // Drawn again with the same parameters before they are cleared: still one join.
      rerender(<TrailScreen />);
      await act(async () => {});
      expect(joining.mock.calls).toEqual(joins ? [[id, true]] : []);
      expect(push.mock.calls).toEqual(plays ? [[{ pathname: '/play/[id]', params: { id } }]] : []);
    });

    test('a player who is still signed out is not sent anywhere', async () => {
      const id = `${freshPrefix()}back-out`;
      cache(trailJson(id, { creatorId: 'maya' }));
      routerState.params = { id, join: '1' };
      open(id);
      routerState.params = { id, join: '1' };
      await act(async () => {});
      expect(push).not.toHaveBeenCalled();
      expect(joining).not.toHaveBeenCalled();
    });
  });

  test('signed in: "Start quest" opens play; Save follows the saved set', () => {
    const id = `${freshPrefix()}in`;
    cache(trailJson(id));
    const toggleSaved = jest.fn();
    const { rerender } = open(id, signedIn({ toggleSaved }));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(toggleSaved).toHaveBeenCalledWith(id);
    mockPlayer.current = signedIn({ toggleSaved, savedIds: new Set([id]) });
    rerender(<TrailScreen />);
    expect(screen.getByRole('button', { name: 'Saved ✓' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Start quest' }));
    expect(push).toHaveBeenCalledWith({ pathname: '/play/[id]', params: { id } });
  });

  test('a completed quest reads "See your result" and opens play', () => {
    const id = `${freshPrefix()}done`;
    cache(trailJson(id));
    open(id, signedIn({ completedTrailIds: new Set([id]), collectedSpotIds: new Set([`${id}-s1`]) }));
    fireEvent.press(screen.getByRole('button', { name: 'See your result' }));
    expect(push).toHaveBeenCalledWith({ pathname: '/play/[id]', params: { id } });
  });

  test('while membership is checked the button waits; a removed player cannot press it', async () => {
    const id = `${freshPrefix()}removed`;
    cache(trailJson(id, { creatorId: 'maya' }));
    const status = later<'removed'>();
    membership.mockReturnValue(status.promise);
    open(id, signedIn());
    expect(main()).toBeDisabled();
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    await act(async () => status.resolve('removed'));
    expect(screen.queryByTestId('button-spinner')).toBeNull();
    expect(screen.getByRole('button', { name: 'Start quest' })).toBeDisabled();
    expect(screen.getByText('The creator removed you from this quest.')).toBeTruthy();
  });

  test('"Join and continue" joins, then opens play', async () => {
    const id = `${freshPrefix()}join`;
    cache(trailJson(id, { creatorId: 'maya', spots: [spotJson(`${id}-1`), spotJson(`${id}-2`)] }));
    membership.mockResolvedValue('none');
    joining.mockResolvedValue({ status: 'joined' });
    open(id, signedIn({ collectedSpotIds: new Set([`${id}-1`]) }));
    const button = await screen.findByRole('button', { name: 'Join and continue (1/2)' });
    await act(async () => fireEvent.press(button));
    expect(joining).toHaveBeenCalledWith(id, true);
    expect(push).toHaveBeenCalledWith({ pathname: '/play/[id]', params: { id } });
  });

  test('a refused join stays and says why', async () => {
    const id = `${freshPrefix()}refused`;
    cache(trailJson(id, { creatorId: 'maya' }));
    membership.mockResolvedValue('none');
    joining.mockResolvedValue({ error: 'Sign in with your email to join this quest.' });
    open(id, signedIn());
    const button = await screen.findByRole('button', { name: 'Join and play' });
    await act(async () => fireEvent.press(button));
    expect(screen.getByText('Sign in with your email to join this quest.')).toBeTruthy();
    expect(push).not.toHaveBeenCalled();
  });

  test('leaving the screen before the join answers causes no navigation', async () => {
    const id = `${freshPrefix()}slow`;
    cache(trailJson(id, { creatorId: 'maya' }));
    membership.mockResolvedValue('none');
    const answer = later<{ status: 'joined' }>();
    joining.mockReturnValue(answer.promise);
    open(id, signedIn());
    fireEvent.press(await screen.findByRole('button', { name: 'Join and play' }));
    act(() => routerState.blur());
    await act(async () => answer.resolve({ status: 'joined' }));
    await waitFor(() => expect(joining).toHaveBeenCalled());
    expect(push).not.toHaveBeenCalled();
  });
});
