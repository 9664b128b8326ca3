import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { remember } from '@/core/api';
import type { PlayerValue } from '@/core/player/playerValue';
import { catalogSchema } from '@/core/records';
import { later } from '@/testing/later';
import { mockPlayer, playerValue } from '@/testing/player';
import { profileOf, sessionOf } from '@/testing/records';
import { routerState } from '@/testing/router';
import {
  catalogJson,
  cityJson,
  fakeService,
  freshPrefix,
  offline,
  spotJson,
  trailJson,
  type Json,
} from '@/testing/service';

import { CityScreen } from './CityScreen';
import { MapScreen } from './MapScreen';
import type { Nearby } from './NearbyProvider';
import { SavedScreen } from './SavedScreen';

jest.mock('@/core/supabase', () => ({ supabase: undefined }));
jest.mock('expo-router', () => jest.requireActual('@/testing/router').routerMock);
jest.mock('@/core/player/PlayerProvider', () => jest.requireActual('@/testing/player').providerMock);
const mockNearby: { current: Nearby } = { current: undefined as unknown as Nearby };
jest.mock('./NearbyProvider', () => ({ useNearby: () => mockNearby.current }));
jest.mock('@/account/Welcome', () => ({
  Welcome: ({ body, onClose }: { body: string; onClose?: () => void }) => {
    const { Pressable: Press, Text: Words } = jest.requireActual('react-native');
    return (
      <>
        <Words>{body}</Words>
        <Press accessibilityRole="button" onPress={onClose}>
          <Words>Not now</Words>
        </Press>
      </>
    );
  },
}));
const mockMaps: {
  spots: { id: string; trailId: string }[];
  numbered?: boolean;
  height?: unknown;
  onSelect?: (s: unknown) => void;
}[] = [];
jest.mock('@/ui/map', () => ({
  SpotMap: (props: (typeof mockMaps)[number]) => {
    mockMaps.push(props);
    return null;
  },
}));

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};
const inSafeArea = (element: ReactElement) => (
  <SafeAreaProvider initialMetrics={METRICS}>{element}</SafeAreaProvider>
);

function cache(records: Json[]) {
  remember(catalogSchema.parse(catalogJson(records)));
}

beforeEach(() => {
  routerState.reset();
  mockMaps.length = 0;
});

describe('city screen', () => {
  function open(params: Record<string, string>) {
    mockPlayer.current = playerValue();
    routerState.params = params;
    return render(<CityScreen />);
  }

  test('lists the city’s quests in the service’s order, titled by the given name at once', async () => {
    const p = freshPrefix('c');
    const service = fakeService({
      'GET /api/v1/catalog': () =>
        catalogJson([trailJson(`${p}b`, { title: 'Bridges' }), trailJson(`${p}a`, { title: 'Alleys' })]),
    });
    open({ id: 'ams', name: 'Amsterdam' });
    expect(routerState.lastTitle()).toBe('Amsterdam');
    expect(screen.queryAllByLabelText('Loading')).not.toHaveLength(0);
    await act(async () => {});
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Bridges, 1 spots',
      'Alleys, 1 spots',
    ]);
    expect(service.calls[0]?.query.get('city')).toBe('ams');
    fireEvent.press(screen.getByLabelText('Alleys, 1 spots'));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/trail/[id]', params: { id: `${p}a` } });
  });

  test.each([
    ['the answer names the city', [cityJson('gent', { name: 'Ghent' })], 'Ghent'],
    ['the answer does not list it', [], 'gent'],
  ])('without a name the title starts empty, then: %s', async (_, cities, title) => {
    fakeService({ 'GET /api/v1/catalog': () => catalogJson([], cities) });
    open({ id: 'gent' });
    expect(routerState.lastTitle()).toBe('');
    await act(async () => {});
    expect(routerState.lastTitle()).toBe(title);
  });

  test.each([
    ['it has none', () => catalogJson([])],
    ['it cannot be loaded', () => offline()],
  ])('a city shows "No quests yet" when %s', async (_, answer) => {
    fakeService({ 'GET /api/v1/catalog': answer });
    open({ id: 'nowhere', name: 'Nowhere' });
    expect(await screen.findByText('No quests yet')).toBeTruthy();
  });
});

describe('saved screen', () => {
  function open(player: PlayerValue) {
    mockPlayer.current = player;
    return render(inSafeArea(<SavedScreen />));
  }
  const savedProfile = (ids: string[]) =>
    profileOf('ana', { saved: ids.map((trail_id) => ({ trail_id, saved_at: '2025-01-01T00:00:00Z' })) });
  const signedIn = (ids: string[], parts: Partial<PlayerValue> = {}) =>
    playerValue({ session: sessionOf('ana'), me: savedProfile(ids), savedIds: new Set(ids), ...parts });
  // A card's name starts with its title (it has no category here) and goes on with the meta line.
  const cardTitles = () =>
    screen.queryAllByRole('button').map((b) => (b.props.accessibilityLabel as string).split(', ')[0]);

  test('signed out: the welcome panel, whose "Not now" goes to Explore', () => {
    fakeService({});
    open(playerValue());
    expect(screen.getByText('Sign in to save quests and play them later.')).toBeTruthy();
    fireEvent.press(screen.getByText('Not now'));
    expect(router.navigate).toHaveBeenCalledWith('/');
  });

  test('before the session check: the top bar and a spinner', () => {
    fakeService({});
    open(playerValue({ ready: false }));
    expect(screen.getByRole('header', { name: 'Saved' })).toBeTruthy();
    expect(screen.queryAllByLabelText('Loading')).not.toHaveLength(0);
  });

  test('quests in the text order of their ids; only the uncached are fetched; the unknown left out', async () => {
    const p = freshPrefix('s');
    cache([trailJson(`${p}c`, { title: 'Cached C' })]);
    const service = fakeService({
      'GET /api/v1/catalog': () => catalogJson([trailJson(`${p}a`, { title: 'Fetched A' })]),
    });
    open(signedIn([`${p}c`, `${p}gone`, `${p}a`]));
    expect(screen.queryAllByLabelText('Loading')).not.toHaveLength(0);
    await act(async () => {});
    expect(cardTitles()).toEqual(['Fetched A', 'Cached C']);
    expect(service.calls).toHaveLength(1);
    expect(service.calls[0]?.query.get('ids')).toBe(`${p}a,${p}gone`);
  });

  test('all saved quests cached: no request; unsaving the last shows "No saved quests" at once', async () => {
    const p = freshPrefix('s');
    cache([trailJson(`${p}1`, { title: 'Only one' })]);
    const service = fakeService({});
    const { rerender } = open(signedIn([`${p}1`]));
    await act(async () => {});
    expect(cardTitles()).toEqual(['Only one']);
    mockPlayer.current = signedIn([]);
    rerender(inSafeArea(<SavedScreen />));
    expect(screen.getByText('No saved quests')).toBeTruthy();
    expect(screen.getByText('Tap Save on any quest to keep it here.')).toBeTruthy();
    expect(service.calls).toHaveLength(0);
  });

  test('a failed fetch still lists the cached ones', async () => {
    const p = freshPrefix('s');
    cache([trailJson(`${p}b`, { title: 'Cached B' })]);
    fakeService({ 'GET /api/v1/catalog': () => offline() });
    open(signedIn([`${p}b`, `${p}a`]));
    await act(async () => {});
    expect(cardTitles()).toEqual(['Cached B']);
  });

  test('a profile that failed to load: the reason with "Try again", which refreshes', () => {
    fakeService({});
    const refresh = jest.fn(async () => {});
    open(playerValue({ session: sessionOf('ana'), meError: 'Could not reach Ventulo.', refresh }));
    expect(screen.getByText('Could not load your saved quests')).toBeTruthy();
    expect(screen.getByText('Could not reach Ventulo.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(refresh).toHaveBeenCalled();
  });

  test('pulling the list reloads the profile', async () => {
    const p = freshPrefix('s');
    cache([trailJson(`${p}1`)]);
    fakeService({});
    const done = later<void>();
    const refresh = jest.fn(() => done.promise);
    open(signedIn([`${p}1`], { refresh }));
    await act(async () => {});
    const list = screen.getByLabelText('Saved quests');
    act(() => list.props.refreshControl.props.onRefresh());
    expect(refresh).toHaveBeenCalled();
    expect(screen.getByLabelText('Saved quests').props.refreshControl.props.refreshing).toBe(true);
    await act(async () => done.resolve());
    expect(screen.getByLabelText('Saved quests').props.refreshControl.props.refreshing).toBe(false);
  });
});

describe('map screen', () => {
  function nearby(parts: Partial<Nearby>): Nearby {
    return { loading: false, generating: false, trails: [], cities: [], reload: jest.fn(), ...parts };
  }
  function open(parts: Partial<Nearby>, collected: string[] = []) {
    mockNearby.current = nearby(parts);
    mockPlayer.current = playerValue({ collectedSpotIds: new Set(collected) });
    return render(inSafeArea(<MapScreen />));
  }
  const parsed = (records: Json[]) => catalogSchema.parse(catalogJson(records)).trails;

  test('a dot per quest at its first placed stop; quests without one are left out; a tap opens the quest', () => {
    const trails = parsed([
      trailJson('q1', {
        spots: [spotJson('q1-1', { lat: null, lng: null }), spotJson('q1-2'), spotJson('q1-3')],
      }),
      trailJson('q2', { spots: [spotJson('q2-1', { lat: null, lng: null })] }),
      trailJson('q3', { spots: [spotJson('q3-1')] }),
    ]);
    open({ trails }, ['q3-1']);
    const map = mockMaps.at(-1)!;
    expect(map.spots.map((s) => [s.id, s.trailId])).toEqual([
      ['q1-2', 'q1'],
      ['q3-1', 'q3'],
    ]);
    expect(map).toMatchObject({ height: 'fill', numbered: false, collected: new Set(['q3-1']) });
    expect(screen.getByLabelText('Ventulo')).toBeTruthy();
    act(() => map.onSelect?.(map.spots[0]));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/trail/[id]', params: { id: 'q1' } });
  });

  test('loading with no quests: "Loading the map…"; a reload with quests keeps the map', () => {
    const { rerender } = open({ loading: true });
    expect(screen.getByText('Loading the map…')).toBeTruthy();
    mockNearby.current = nearby({ loading: true, trails: parsed([trailJson('q1')]) });
    rerender(inSafeArea(<MapScreen />));
    expect(screen.queryByText('Loading the map…')).toBeNull();
    expect(mockMaps.length).toBeGreaterThan(0);
  });

  test('no quest with a place on the map: "Nothing on the map yet"', () => {
    open({ trails: parsed([trailJson('q1', { spots: [spotJson('q1-1', { lat: null, lng: null })] })]) });
    expect(screen.getByText('Nothing on the map yet')).toBeTruthy();
    expect(screen.getByText('Allow location, or pick a city on Explore.')).toBeTruthy();
    expect(mockMaps).toHaveLength(0);
  });
});
