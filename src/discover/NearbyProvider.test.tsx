import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { PlayerValue } from '@/core/player/playerValue';
import { currentPosition } from '@/location/location';
import { later } from '@/testing/later';
import { mockPlayer, playerValue } from '@/testing/player';
import { sessionOf } from '@/testing/records';
import {
  type Call,
  catalogJson,
  cityJson,
  fakeService,
  freshPrefix,
  type Json,
  mockAuth,
  offline,
  trailJson,
} from '@/testing/service';

import { askWhereaboutsAtStart, NearbyProvider, useNearby, type Nearby } from './NearbyProvider';

jest.mock('@/core/supabase', () => jest.requireActual('@/testing/service').authClientMock);
jest.mock('@/location/location', () => ({ currentPosition: jest.fn() }));
jest.mock('@/core/player/PlayerProvider', () => jest.requireActual('@/testing/player').providerMock);

const position = currentPosition as jest.MockedFunction<typeof currentPosition>;
const HERE = { lat: 52.3719, lng: 4.8999, accuracy: 35 };

const signedOut = () => playerValue();
const signedIn = () => playerValue({ session: sessionOf('ana') });

function wrapper({ children }: { children: ReactNode }) {
  return <NearbyProvider>{children}</NearbyProvider>;
}

function start(player: PlayerValue = signedOut()) {
  mockPlayer.current = player;
  return renderHook(() => useNearby(), { wrapper });
}

type World = {
  ids: (n: number) => string;
  cityTrails: Json[];
  featured: Json[];
  nearest: Json;
  built: string[];
};

/** A city with two quests, two featured quests, and one quest built near the player. */
function world(): World {
  const p = freshPrefix();
  const ids = (n: number) => `${p}${n}`;
  return {
    ids,
    cityTrails: [trailJson(ids(1), { cityId: 'ams' }), trailJson(ids(2), { cityId: 'ams' })],
    featured: [trailJson(ids(3), { cityId: 'paris' }), trailJson(ids(4), { cityId: 'lisbon' })],
    nearest: {
      city: cityJson('ams', { name: 'Amsterdam', distanceKm: 2 }),
      here: { id: 'jordaan', name: 'Jordaan', quests: 3 },
    },
    // Already in the city catalog, then a new one, then a repeat.
    built: [ids(2), ids(9), ids(9)],
  };
}

function serve(w: World, overrides: Record<string, (call: Call) => unknown> = {}) {
  return fakeService({
    'GET /api/v1/cities/nearest': () => w.nearest,
    'GET /api/v1/catalog': ({ query }) => {
      if (query.get('city') === 'ams')
        return catalogJson(w.cityTrails, [cityJson('ams', { name: 'Amsterdam' })]);
      if (query.get('city') === 'featured')
        return catalogJson(w.featured, [cityJson('paris'), cityJson('lisbon')]);
      const ids = query.get('ids')?.split(',') ?? [];
      return catalogJson(ids.map((id) => trailJson(id)));
    },
    'POST /api/v1/quests/nearby': () => ({ trailIds: w.built }),
    ...overrides,
  });
}

const idsOf = (nearby: Nearby) => nearby.trails.map((t) => t.id);

beforeEach(() => {
  position.mockReset();
  // Signed in, so calls go out with a token.
  mockAuth.session = { access_token: 'token-1' };
});

test('starts loading with nothing known', () => {
  position.mockReturnValue(new Promise(() => {}));
  serve(world());
  const { result } = start();
  expect(result.current).toMatchObject({ loading: true, generating: false, trails: [], cities: [] });
  expect(result.current.city).toBeUndefined();
  expect(result.current.error).toBeUndefined();
});

test('outside the provider it says where it belongs', () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => useNearby())).toThrow('useNearby must be used inside NearbyProvider');
  jest.restoreAllMocks();
});

test('without location it shows the featured quests and is no failure', async () => {
  const w = world();
  position.mockResolvedValue(undefined);
  const service = serve(w);
  const { result } = start(signedIn());
  await waitFor(() => expect(result.current.loading).toBe(false));
  expect(result.current).toMatchObject({ generating: false, error: undefined, position: undefined });
  expect(result.current.city).toBeUndefined();
  expect(result.current.here).toBeUndefined();
  expect(idsOf(result.current)).toEqual([w.ids(3), w.ids(4)]);
  expect(service.to('GET /api/v1/cities/nearest')).toHaveLength(0);
  expect(service.to('POST /api/v1/quests/nearby')).toHaveLength(0);
});

test('signed out with a position: the nearest city and its quests, and no nearby-quests request', async () => {
  const w = world();
  position.mockResolvedValue(HERE);
  const service = serve(w);
  const { result } = start(signedOut());
  await waitFor(() => expect(result.current.loading).toBe(false));
  expect(result.current.city).toMatchObject({ id: 'ams', name: 'Amsterdam', distanceKm: 2 });
  expect(result.current.here).toEqual({ id: 'jordaan', name: 'Jordaan', quests: 3 });
  expect(result.current.position).toEqual(HERE);
  expect(idsOf(result.current)).toEqual([w.ids(1), w.ids(2)]);
  expect(result.current.cities.map((c) => c.id)).toEqual(['ams']);
  expect(result.current.generating).toBe(false);
  // The position travels rounded to two decimals.
  expect(service.to('GET /api/v1/cities/nearest')[0]?.query.toString()).toBe('lat=52.37&lng=4.90');
  expect(position).toHaveBeenCalledWith('balanced', { maxAgeMs: 1800000, accuracyM: 2000 });
  expect(service.to('POST /api/v1/quests/nearby')).toHaveLength(0);
});

test('signed in: generating until the built quests arrive, which go first, fetched and listed once', async () => {
  const w = world();
  position.mockResolvedValue(HERE);
  const built = later<Json>();
  const service = serve(w, { 'POST /api/v1/quests/nearby': () => built.promise });
  const { result } = start(signedIn());
  await waitFor(() => expect(result.current.loading).toBe(false));
  expect(result.current.generating).toBe(true);
  expect(idsOf(result.current)).toEqual([w.ids(1), w.ids(2)]);
  expect(service.to('POST /api/v1/quests/nearby')[0]?.body).toEqual({ lat: HERE.lat, lng: HERE.lng });

  await act(async () => built.resolve({ trailIds: w.built }));
  await waitFor(() => expect(result.current.generating).toBe(false));
  expect(idsOf(result.current)).toEqual([w.ids(9), w.ids(1), w.ids(2)]);
  const byIds = service.to('GET /api/v1/catalog').filter((c) => c.query.has('ids'));
  expect(byIds.map((c) => c.query.get('ids'))).toEqual([w.ids(9)]);
});

test.each<[string, (w: World) => unknown]>([
  ['no trailIds', () => ({})],
  ['only ids the city already lists', (w) => ({ trailIds: [w.ids(1), w.ids(2)] })],
  ['a failed request', () => new Response('{}', { status: 500 })],
  ['no connection', () => offline()],
])('signed in, nearby answer with %s: no extra catalog request, generating ends', async (_, answer) => {
  const w = world();
  position.mockResolvedValue(HERE);
  const service = serve(w, { 'POST /api/v1/quests/nearby': () => answer(w) });
  const { result } = start(signedIn());
  await waitFor(() => expect(service.to('POST /api/v1/quests/nearby')).toHaveLength(1));
  await waitFor(() => expect(result.current.generating).toBe(false));
  expect(result.current.error).toBeUndefined();
  expect(idsOf(result.current)).toEqual([w.ids(1), w.ids(2)]);
  expect(service.to('GET /api/v1/catalog').filter((c) => c.query.has('ids'))).toHaveLength(0);
});

test('a failed catalog fetch of the built quests sets the error and keeps the city quests', async () => {
  const w = world();
  position.mockResolvedValue(HERE);
  serve(w, {
    'GET /api/v1/catalog': ({ query }) =>
      query.has('ids')
        ? new Response(JSON.stringify({ error: 'Catalog is resting', code: 'resting' }), { status: 503 })
        : catalogJson(w.cityTrails),
  });
  const { result } = start(signedIn());
  await waitFor(() => expect(result.current.error).toBe('Catalog is resting'));
  expect(result.current).toMatchObject({ loading: false, generating: false });
  expect(idsOf(result.current)).toEqual([w.ids(1), w.ids(2)]);
});

describe('a failed load keeps the last results', () => {
  test.each([
    ['offline', () => offline(), 'Could not reach Ventulo. Check your connection and try again.'],
    [
      'the service’s own text',
      () => new Response(JSON.stringify({ error: 'Down for upkeep' }), { status: 409 }),
      'Down for upkeep',
    ],
    [
      'no text',
      () => new Response('', { status: 500 }),
      'Something went wrong on our side. Try again in a moment.',
    ],
  ])('nearest city failing (%s)', async (_, failure, message) => {
    const w = world();
    position.mockResolvedValue(HERE);
    let fail = false;
    serve(w, { 'GET /api/v1/cities/nearest': () => (fail ? failure() : w.nearest) });
    const { result } = start();
    await waitFor(() => expect(result.current.loading).toBe(false));
    const before = result.current;

    fail = true;
    act(() => result.current.reload());
    expect(result.current.loading).toBe(true);
    expect(idsOf(result.current)).toEqual([w.ids(1), w.ids(2)]);
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.error).toBe(message);
    expect(result.current.generating).toBe(false);
    expect(result.current.trails).toBe(before.trails);
    expect(result.current.city).toBe(before.city);
    expect(result.current.here).toBe(before.here);
  });

  test('a reload that works clears the error', async () => {
    const w = world();
    position.mockResolvedValue(HERE);
    let fail = true;
    serve(w, { 'GET /api/v1/catalog': () => (fail ? offline() : catalogJson(w.cityTrails)) });
    const { result } = start();
    await waitFor(() => expect(result.current.error).toBeDefined());
    fail = false;
    act(() => result.current.reload());
    expect(result.current.error).toBeUndefined();
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.error).toBeUndefined();
    expect(idsOf(result.current)).toEqual([w.ids(1), w.ids(2)]);
  });
});

test('signing in, or in as another user, loads again; the first load asks for quests only after the session check', async () => {
  const w = world();
  position.mockResolvedValue(HERE);
  const service = serve(w);
  const { result, rerender } = start(playerValue({ ready: false }));
  await act(async () => {});
  // The position and its nearest city need no session: they are asked at once, and only they.
  expect(position).toHaveBeenCalledTimes(1);
  expect(service.calls.map((call) => call.path)).toEqual(['/api/v1/cities/nearest']);

  mockPlayer.current = signedOut();
  rerender({});
  await waitFor(() => expect(result.current.loading).toBe(false));
  expect(result.current.city?.name).toBe('Amsterdam');
  // The start load took that answer instead of asking again.
  expect(position).toHaveBeenCalledTimes(1);
  expect(service.to('GET /api/v1/cities/nearest')).toHaveLength(1);
  expect(service.to('POST /api/v1/quests/nearby')).toHaveLength(0);

  mockPlayer.current = signedIn();
  rerender({});
  await waitFor(() => expect(service.to('POST /api/v1/quests/nearby')).toHaveLength(1));
  await waitFor(() => expect(idsOf(result.current)).toEqual([w.ids(9), w.ids(1), w.ids(2)]));
  expect(service.to('GET /api/v1/cities/nearest')).toHaveLength(2);

  // A token refresh is no new player; another user is.
  mockPlayer.current = playerValue({ session: { ...sessionOf('ana'), access_token: 'renewed' } });
  rerender({});
  mockPlayer.current = playerValue({ session: sessionOf('ben') });
  rerender({});
  await waitFor(() => expect(service.to('POST /api/v1/quests/nearby')).toHaveLength(2));
  expect(service.to('GET /api/v1/cities/nearest')).toHaveLength(3);
});

test('the position and city asked as the app starts serve the start load once; a reload asks again', async () => {
  const w = world();
  position.mockResolvedValue(HERE);
  const service = serve(w);
  askWhereaboutsAtStart();
  const { result } = start();
  await waitFor(() => expect(result.current.loading).toBe(false));
  expect(result.current.city?.name).toBe('Amsterdam');
  expect(position).toHaveBeenCalledTimes(1);
  expect(service.to('GET /api/v1/cities/nearest')).toHaveLength(1);

  act(() => result.current.reload());
  await waitFor(() => expect(service.to('GET /api/v1/cities/nearest')).toHaveLength(2));
  expect(position).toHaveBeenCalledTimes(2);
});

test('an older load that answers after a newer one changes nothing', async () => {
  const w = world();
  const first = later<typeof HERE | undefined>();
  position.mockReturnValueOnce(first.promise).mockResolvedValue(undefined);
  serve(w);
  const { result } = start();
  act(() => result.current.reload());
  await waitFor(() => expect(result.current.loading).toBe(false));
  expect(idsOf(result.current)).toEqual([w.ids(3), w.ids(4)]);

  await act(async () => first.resolve(HERE));
  await act(async () => {});
  expect(result.current.city).toBeUndefined();
  expect(idsOf(result.current)).toEqual([w.ids(3), w.ids(4)]);
});
