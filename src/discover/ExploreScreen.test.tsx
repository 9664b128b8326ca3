import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { PlayerValue } from '@/core/player/playerValue';
import { currentPosition } from '@/location/location';
import { later } from '@/testing/later';
import { mockPlayer, playerValue } from '@/testing/player';
import { sessionOf } from '@/testing/records';
import {
  catalogJson,
  cityJson,
  fakeService,
  freshPrefix,
  type Handler,
  type Json,
  mockAuth,
  offline,
  trailJson,
} from '@/testing/service';

import { ExploreScreen } from './ExploreScreen';
import { NearbyProvider } from './NearbyProvider';
import { RefreshControl } from 'react-native';

jest.mock('@/core/supabase', () => jest.requireActual('@/testing/service').authClientMock);
jest.mock('@/location/location', () => ({ currentPosition: jest.fn() }));
jest.mock('@/core/player/PlayerProvider', () => jest.requireActual('@/testing/player').providerMock);
jest.mock('expo-router', () => jest.requireActual('@/testing/router').routerMock);

const position = currentPosition as jest.MockedFunction<typeof currentPosition>;
const push = router.push as jest.Mock;
const HERE = { lat: 52.37, lng: 4.89, accuracy: 30 };
const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

type Setup = {
  local?: Json[];
  featured?: Json[];
  featuredCities?: Json[];
  nearest?: Json;
  routes?: Record<string, Handler>;
  player?: PlayerValue;
};

function open({ local = [], featured = [], featuredCities = [], nearest, routes = {}, player }: Setup) {
  mockPlayer.current = player ?? playerValue();
  const service = fakeService({
    'GET /api/v1/cities/nearest': () =>
      nearest ?? { city: cityJson('ams', { name: 'Amsterdam', distanceKm: 3 }) },
    'GET /api/v1/catalog': ({ query }) =>
      query.get('city') === 'featured'
        ? catalogJson(featured, featuredCities)
        : catalogJson(local, [cityJson('ams', { name: 'Amsterdam' })]),
    ...routes,
  });
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NearbyProvider>
        <ExploreScreen />
      </NearbyProvider>
    </SafeAreaProvider>,
  );
  return service;
}

const headers = () => screen.queryAllByRole('header').map((h) => h.props.children as unknown);
const headingLevels = () => screen.queryAllByRole('header').map((h) => h.props['aria-level'] as unknown);

beforeEach(() => {
  // Signed in, so calls go out with a token.
  mockAuth.session = { access_token: 'token-1' };
  position.mockReset();
  position.mockResolvedValue(HERE);
  push.mockClear();
});

describe('with quests in the player’s city', () => {
  function cityQuests() {
    const p = freshPrefix('e');
    const q = (n: string, category: string) =>
      trailJson(`${p}${n}`, { cityId: 'ams', category, title: `Quest ${n}` });
    return {
      p,
      local: [
        q('top', 'Top'),
        q('a1', 'A'),
        q('b1', 'B'),
        q('a2', 'A'),
        q('c1', 'C'),
        q('w1', 'Winter lights'),
        q('a3', 'A'),
        q('c2', 'C'),
        q('w2', 'Winter lights'),
      ],
    };
  }

  test('top pick, then the themes seasonal first, then "More in" the city with the leftovers', async () => {
    const { local } = cityQuests();
    open({ local });
    await screen.findByText('Top pick near you');
    // Named by its words in the order they are drawn, so speech input finds it by what it shows.
    expect(screen.getByLabelText('Top pick near you, Top, Quest top, 1 stops, Start')).toBeTruthy();
    // The rows follow the top pick in the next render.
    await waitFor(() =>
      expect(headers()).toEqual(['Explore', 'Winter lights', 'A', 'C', 'More in Amsterdam']),
    );
    // The screen's title is its one level-1 heading; sections sit under it.
    expect(headingLevels()).toEqual([1, 2, 2, 2, 2]);
    expect(screen.getByText('3 in Amsterdam')).toBeTruthy();
    expect(screen.getAllByText('2 in Amsterdam')).toHaveLength(2);
    expect(screen.getByText('Quests in Amsterdam')).toBeTruthy();
    // B's only quest sits in the "More in" row.
    expect(screen.getByLabelText(/Quest b1/)).toBeTruthy();

    fireEvent.press(screen.getByRole('link', { name: 'See all' }));
    expect(push).toHaveBeenLastCalledWith({
      pathname: '/city/[id]',
      params: { id: 'ams', name: 'Amsterdam' },
    });
    fireEvent.press(screen.getByLabelText(/Quest top/));
    expect(push).toHaveBeenLastCalledWith({ pathname: '/trail/[id]', params: { id: local[0]!.id } });
    fireEvent.press(screen.getByRole('button', { name: 'Create' }));
    expect(push).toHaveBeenLastCalledWith('/creator');
  });

  test('a city 31 km away gives "Top pick in" the city, with the distance on the location line', async () => {
    const { local } = cityQuests();
    open({ local, nearest: { city: cityJson('ams', { name: 'Amsterdam', distanceKm: 31 }) } });
    await screen.findByText('Top pick in Amsterdam');
    expect(screen.getByText('Quests in Amsterdam, 31 km away')).toBeTruthy();
    fireEvent.press(screen.getByTestId('where-line'));
    expect(push).toHaveBeenLastCalledWith({
      pathname: '/city/[id]',
      params: { id: 'ams', name: 'Amsterdam' },
    });
  });

  test('signed in, the line about building quests shows until they arrive', async () => {
    const { p, local } = cityQuests();
    const built = later<unknown>();
    open({
      local,
      player: playerValue({ session: sessionOf('ana') }),
      routes: { 'POST /api/v1/quests/nearby': () => built.promise },
    });
    await screen.findByText('Building more quests from places around you…');
    await act(async () => built.resolve({ trailIds: [`${p}top`] }));
    await waitFor(() =>
      expect(screen.queryByText('Building more quests from places around you…')).toBeNull(),
    );
  });

  test('quests of other cities fill "Around the world" and featured cities "Cities to explore"', async () => {
    const { p, local } = cityQuests();
    open({
      local,
      featured: [
        trailJson(`${p}f-ams`, { cityId: 'ams' }),
        trailJson(`${p}f-par`, { cityId: 'par', title: 'Left Bank' }),
      ],
      featuredCities: [
        cityJson('ams', { name: 'Amsterdam', featured: true }),
        cityJson('par', { name: 'Paris', country: 'France', featured: true }),
        cityJson('utr', { name: 'Utrecht' }),
      ],
    });
    await screen.findByText('Around the world');
    expect(screen.getByText('Cities to explore')).toBeTruthy();
    expect(screen.getByLabelText('Paris, France')).toBeTruthy();
    expect(screen.queryByLabelText('Amsterdam')).toBeNull();
    expect(screen.queryByLabelText('Utrecht')).toBeNull();
    // With a top pick of its own, the world row holds every quest of other cities, named by city.
    const tile = screen.getByLabelText('Paris, Left Bank, 1 stops');
    expect(within(tile).getByText('PARIS')).toBeTruthy();
    expect(screen.queryByLabelText(new RegExp(`Quest ${p}f-ams`))).toBeNull();
    fireEvent.press(screen.getByLabelText('Paris, France'));
    expect(push).toHaveBeenLastCalledWith({ pathname: '/city/[id]', params: { id: 'par', name: 'Paris' } });
  });
});

test('without location: no top pick of its own; the first world quest becomes "Top pick in" its city', async () => {
  const p = freshPrefix('w');
  position.mockResolvedValue(undefined);
  const service = open({
    featured: [
      trailJson(`${p}1`, { cityId: 'par', title: 'Left Bank' }),
      trailJson(`${p}2`, { cityId: 'lis', title: 'Alfama' }),
      trailJson(`${p}3`, { title: 'Colour hunt' }),
    ],
    featuredCities: [cityJson('par', { name: 'Paris' }), cityJson('lis', { name: 'Lisbon' })],
  });
  await screen.findByText('Top pick in Paris');
  expect(screen.getByText('Turn on location to see quests near you. Tap to try again.')).toBeTruthy();
  expect(screen.queryByTestId('hero-skeleton')).toBeNull();
  expect(headers()).toEqual(['Explore', 'Around the world']);
  // The row starts after the quest that became the top pick.
  expect(within(screen.getByLabelText(/Alfama/)).getByText('LISBON')).toBeTruthy();
  // A quest of no city belongs to nobody's city, so it stays in the world row.
  expect(screen.getByLabelText(/Colour hunt/)).toBeTruthy();
  expect(service.to('GET /api/v1/cities/nearest')).toHaveLength(0);

  fireEvent.press(screen.getByTestId('where-line'));
  await waitFor(() => expect(position).toHaveBeenCalledTimes(2));
});

test.each([
  ['without location', undefined],
  ['with a city near', HERE],
])(
  'Explore’s load asks for the featured catalog once, %s; a pull to refresh asks once more',
  async (_, at) => {
    position.mockResolvedValue(at);
    const service = open({ featured: [trailJson(`${freshPrefix('once')}1`, { cityId: 'par' })] });
    const featuredAsks = () =>
      service.to('GET /api/v1/catalog').filter((call) => call.query.get('city') === 'featured');
    await screen.findByText(/^Top pick/);
    await waitFor(() => expect(screen.queryByTestId('world-loading')).not.toBeOnTheScreen());
    expect(featuredAsks()).toHaveLength(1);

    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(featuredAsks()).toHaveLength(2));
  },
);

test('while the first load runs: a skeleton in place of the top pick and a spinner for the world', async () => {
  position.mockReturnValue(new Promise(() => {}));
  const featured = later<unknown>();
  open({ routes: { 'GET /api/v1/catalog': () => featured.promise } });
  expect(await screen.findByTestId('hero-skeleton')).toBeTruthy();
  expect(screen.getByText('Finding quests near you…')).toBeTruthy();
  expect(screen.getByTestId('world-loading')).toBeTruthy();
  await act(async () => featured.resolve(catalogJson([])));
  expect(screen.queryByTestId('world-loading')).toBeNull();
});

test('a failed featured catalog still shows the nearby part', async () => {
  const p = freshPrefix('f');
  open({
    routes: {
      'GET /api/v1/catalog': ({ query }) =>
        query.get('city') === 'featured' ? offline() : catalogJson([trailJson(`${p}1`, { cityId: 'ams' })]),
    },
  });
  await screen.findByText('Top pick near you');
  // The nearby part may show before the featured load has failed: wait for that load to end.
  await waitFor(() => expect(screen.queryByTestId('world-loading')).not.toBeOnTheScreen());
  expect(screen.queryByText('Around the world')).toBeNull();
});

test('a provider failure shows on the location line, which retries', async () => {
  const service = open({ routes: { 'GET /api/v1/cities/nearest': () => offline() } });
  await screen.findByText('Could not load quests near you. Tap to try again.');
  fireEvent.press(screen.getByTestId('where-line'));
  await waitFor(() => expect(service.to('GET /api/v1/cities/nearest')).toHaveLength(2));
});

describe('search', () => {
  const field = () => screen.getByLabelText('Search quests, places, cities');

  async function searchFor(text: string) {
    fireEvent.changeText(field(), text);
    act(() => void fireEvent(field(), 'submitEditing'));
    await act(async () => {});
  }

  test('a word finds quests, which replace the page until the field is cleared', async () => {
    const p = freshPrefix('s');
    const service = open({
      local: [trailJson(`${p}local`, { cityId: 'ams' })],
      routes: {
        'GET /api/v1/catalog': ({ query }) =>
          query.has('q')
            ? catalogJson([
                trailJson(`${p}castle`, { title: 'Castle walk', duration: '1 h', distance: '2 km' }),
              ])
            : catalogJson(query.get('city') === 'ams' ? [trailJson(`${p}local`, { cityId: 'ams' })] : []),
      },
    });
    await screen.findByText('Top pick near you');
    await searchFor('  castles ');
    expect(await screen.findByText('1 quest for “castles”')).toBeTruthy();
    expect(
      service
        .to('GET /api/v1/catalog')
        .find((c) => c.query.has('q'))
        ?.query.get('q'),
    ).toBe('castles');
    expect(screen.getByText('Castle walk')).toBeTruthy();
    expect(screen.getByText('1 h · 2 km · 1 spots')).toBeTruthy();
    expect(screen.queryByText('Top pick near you')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(field().props.value).toBe('');
    expect(await screen.findByText('Top pick near you')).toBeTruthy();
  });

  test('the empty field shows its hint as text that wraps, hidden from the screen reader, and gone once typed in', async () => {
    open({});
    const hint = () => screen.queryByText('Search quests, places, cities', { includeHiddenElements: true });
    expect(hint()).toBeTruthy();
    expect(screen.queryByText('Search quests, places, cities')).toBeNull();
    expect(hint()!.props.numberOfLines).toBeUndefined();
    fireEvent.changeText(field(), 'castles');
    expect(hint()).toBeNull();
    fireEvent.changeText(field(), '');
    expect(hint()).toBeTruthy();
  });

  test('one character sends nothing and clears the results', async () => {
    const p = freshPrefix('s');
    const service = open({
      routes: {
        'GET /api/v1/catalog': ({ query }) =>
          catalogJson(query.has('q') ? [trailJson(`${p}1`), trailJson(`${p}2`)] : []),
      },
    });
    await searchFor('ab');
    expect(await screen.findByText('2 quests for “ab”')).toBeTruthy();
    await searchFor('a');
    expect(screen.queryByText(/for “/)).toBeNull();
    expect(service.to('GET /api/v1/catalog').filter((c) => c.query.has('q'))).toHaveLength(1);
  });

  test('when nothing matches: "Nothing found" with the hint', async () => {
    open({ routes: { 'GET /api/v1/catalog': () => catalogJson([]) } });
    await searchFor('zeppelin');
    expect(await screen.findByText('Nothing found for “zeppelin”')).toBeTruthy();
    expect(screen.getByText('Try a city, a place or a theme, like “castles” or “Paris”.')).toBeTruthy();
  });

  test.each([
    ['there is no connection', () => offline()],
    ['the service fails', () => new Response('', { status: 500 })],
  ])(
    'when %s: the search says so, not "Nothing found", and "Try again" searches again',
    async (_, failure) => {
      let fail = true;
      const service = open({
        routes: {
          'GET /api/v1/catalog': ({ query }) =>
            query.has('q') && fail
              ? failure()
              : catalogJson(query.has('q') ? [trailJson('z1', { title: 'Zeppelin field' })] : []),
        },
      });
      await searchFor('zeppelin');
      expect(
        await screen.findByText('Could not search just now. Check your connection and try again.'),
      ).toBeTruthy();
      expect(screen.queryByText(/Nothing found/)).toBeNull();

      fail = false;
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText('1 quest for “zeppelin”')).toBeTruthy();
      expect(service.to('GET /api/v1/catalog').filter((c) => c.query.get('q') === 'zeppelin')).toHaveLength(
        2,
      );
    },
  );

  test('a spinner while searching; emptying the field drops a late answer', async () => {
    const answer = later<unknown>();
    open({
      routes: { 'GET /api/v1/catalog': ({ query }) => (query.has('q') ? answer.promise : catalogJson([])) },
    });
    await searchFor('castles');
    expect(screen.getByTestId('search-spinner')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    fireEvent.changeText(field(), '');
    await act(async () => answer.resolve(catalogJson([trailJson('late')])));
    expect(screen.queryByText(/for “/)).toBeNull();
    expect(screen.queryByTestId('search-spinner')).toBeNull();
  });
});
