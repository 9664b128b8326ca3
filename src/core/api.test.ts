import { profileOf } from '@/testing/records';
import {
  amsterdamCatalogJson,
  collectedJson,
  fakeFetch,
  jsonAnswer,
  mockAuth,
  profileJson,
  SERVICE,
  sent,
  oldChurchJson,
  TOKEN,
  canalWalkJson,
} from '@/testing/service';

import { api, cachedCities, cachedMeta, cachedTrail, cachedTrailsInCity } from './api';
import { ApiError, UNREADABLE_ANSWER } from './request';

jest.mock('@/core/supabase', () => jest.requireActual('@/testing/service').authClientMock);

beforeEach(() => {
  mockAuth.session = { access_token: TOKEN };
});

type Row = {
  call: () => Promise<unknown>;
  answer: unknown;
  method: string;
  path: string;
  body?: unknown;
  /** "if-signed-in": the token goes along while signed in, and the call is made without one too. */
  auth: boolean | 'if-signed-in';
};

const place = { name: 'Dam', label: 'Dam, Amsterdam', lat: 52.373, lng: 4.893 };

const rows: Record<string, Row> = {
  'catalog without a filter has no "?"': {
    call: () => api.catalog(),
    answer: amsterdamCatalogJson(),
    method: 'GET',
    path: '/api/v1/catalog',
    auth: 'if-signed-in',
  },
  'catalog with ids = [] sends no ids': {
    call: () => api.catalog({ ids: [] }),
    answer: amsterdamCatalogJson(),
    method: 'GET',
    path: '/api/v1/catalog',
    auth: 'if-signed-in',
  },
  'catalog form-encodes every key given, in order': {
    call: () => api.catalog({ q: 'old town & more', ids: ['a', 'b'], city: 'featured' }),
    answer: amsterdamCatalogJson(),
    method: 'GET',
    path: '/api/v1/catalog?city=featured&ids=a%2Cb&q=old+town+%26+more',
    auth: 'if-signed-in',
  },
  'nearestCity writes two decimals': {
    call: () => api.nearestCity(52.3719, 4.8999),
    answer: {},
    method: 'GET',
    path: '/api/v1/cities/nearest?lat=52.37&lng=4.90',
    auth: false,
  },
  'nearestCity rounds south and west too': {
    call: () => api.nearestCity(-33.8688, -0.004),
    answer: {},
    method: 'GET',
    path: '/api/v1/cities/nearest?lat=-33.87&lng=0.00',
    auth: false,
  },
  'nearbyQuests sends the full position': {
    call: () => api.nearbyQuests(52.3719, 4.8999),
    answer: { trailIds: [] },
    method: 'POST',
    path: '/api/v1/quests/nearby',
    body: { lat: 52.3719, lng: 4.8999 },
    auth: true,
  },
  me: { call: () => api.me(), answer: profileJson(), method: 'GET', path: '/api/v1/me', auth: true },
  updateMe: {
    call: () => api.updateMe({ display_name: 'Ana' }),
    answer: { ok: true },
    method: 'PATCH',
    path: '/api/v1/me',
    body: { display_name: 'Ana' },
    auth: true,
  },
  deleteAccount: {
    call: () => api.deleteAccount(),
    answer: { ok: true },
    method: 'DELETE',
    path: '/api/v1/me',
    body: { confirm: 'DELETE' },
    auth: true,
  },
  'checkIn without a position sends none': {
    call: () => api.checkIn({ spot_id: 'spot-1', method: 'gps' }),
    answer: collectedJson,
    method: 'POST',
    path: '/api/v1/checkins',
    body: { spot_id: 'spot-1', method: 'gps' },
    auth: true,
  },
  'checkIn with a position': {
    call: () => api.checkIn({ spot_id: 'spot-1', lat: 52.1, lng: 4.2, method: 'gps' }),
    answer: collectedJson,
    method: 'POST',
    path: '/api/v1/checkins',
    body: { spot_id: 'spot-1', lat: 52.1, lng: 4.2, method: 'gps' },
    auth: true,
  },
  staffCheckIn: {
    call: () => api.staffCheckIn('spot-1', '123456'),
    answer: collectedJson,
    method: 'POST',
    path: '/api/v1/checkins',
    body: { spot_id: 'spot-1', code: '123456', method: 'staff' },
    auth: true,
  },
  save: {
    call: () => api.save('trail/1'),
    answer: undefined,
    method: 'PUT',
    path: '/api/v1/saved',
    body: { trail_id: 'trail/1' },
    auth: true,
  },
  'unsave percent-encodes the id': {
    call: () => api.unsave('trail 1&x=2'),
    answer: undefined,
    method: 'DELETE',
    path: '/api/v1/saved?trail_id=trail%201%26x%3D2',
    auth: true,
  },
  redeem: {
    call: () => api.redeem('r1'),
    answer: { status: 'redeemed', redemption_id: 'red-1', code: 'VT-1A2B-3C4D' },
    method: 'POST',
    path: '/api/v1/rewards/redeem',
    body: { reward_id: 'r1' },
    auth: true,
  },
  'findPlaces without a position': {
    call: () => api.findPlaces('Dam square'),
    answer: { results: [place] },
    method: 'GET',
    path: '/api/v1/geocode?q=Dam+square',
    auth: true,
  },
  'findPlaces near a position': {
    call: () => api.findPlaces('Dam', { lat: 52.3731, lng: 4.8926 }),
    answer: { results: [place] },
    method: 'GET',
    path: '/api/v1/geocode?q=Dam&near=52.37%2C4.89',
    auth: true,
  },
};

describe('what each player call sends', () => {
  test.each(Object.entries(rows))('%s', async (_, row) => {
    const fetch = fakeFetch(
      row.answer === undefined ? new Response(null, { status: 204 }) : jsonAnswer(row.answer),
    );
    await row.call();
    const call = sent(fetch);
    expect(call.url).toBe(`${SERVICE}${row.path}`);
    expect(call.method).toBe(row.method);
    expect(call.body === undefined ? undefined : JSON.parse(call.body)).toEqual(row.body);
    expect(call.headers.Authorization).toBe(row.auth ? `Bearer ${TOKEN}` : undefined);
  });

  const signedIn = Object.entries(rows).filter(([, row]) => row.auth === true);
  test.each(signedIn)('%s while signed out: "Sign in first", nothing sent', async (_, row) => {
    mockAuth.session = null;
    const fetch = fakeFetch(jsonAnswer(row.answer ?? {}));
    await expect(row.call()).rejects.toMatchObject({ message: 'Sign in first', status: 401 });
    expect(fetch).not.toHaveBeenCalled();
  });
});

test.each(Object.entries(rows).filter(([, row]) => row.auth === 'if-signed-in'))(
  '%s while signed out: sent without a token',
  async (_, row) => {
    mockAuth.session = null;
    const fetch = fakeFetch(jsonAnswer(row.answer));
    await row.call();
    expect(sent(fetch).headers.Authorization).toBeUndefined();
  },
);

describe('answers are read as records', () => {
  test('me gives the profile, lists missing read as empty', async () => {
    fakeFetch(jsonAnswer({ user: { id: 'u1' }, level: { level: 1, next: 100, progress: 0 }, unknown: 1 }));
    await expect(api.me()).resolves.toEqual(profileOf('u1'));
  });

  test('findPlaces gives the results list only', async () => {
    fakeFetch(jsonAnswer({ results: [place], total: 1 }));
    await expect(api.findPlaces('Dam')).resolves.toEqual([place]);
  });

  test('an unlisted check-in status reads as closed', async () => {
    fakeFetch(jsonAnswer({ status: 'paused', scope: 'trail', reason: 'ended', tz: null }));
    await expect(api.checkIn({ spot_id: 's', method: 'gps' })).resolves.toEqual({
      status: 'closed',
      scope: 'trail',
      reason: 'ended',
    });
  });

  test.each<[string, () => Promise<unknown>, unknown]>([
    [
      'a catalog whose trails is not a list',
      () => api.catalog(),
      { ...amsterdamCatalogJson(), trails: 'none' },
    ],
    ['a profile without a user', () => api.me(), profileJson({ user: undefined })],
    ['a collected check-in without points', () => api.staffCheckIn('s', '123456'), { status: 'collected' }],
    ['a place search whose results is not a list', () => api.findPlaces('x'), { results: place }],
    ['a nearest-city answer that is a list', () => api.nearestCity(1, 2), [{ id: 'ams' }]],
  ])('%s fails as an unreadable answer', async (_, call, answer) => {
    fakeFetch(jsonAnswer(answer));
    const error = await call().catch((reason: unknown) => reason);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ message: UNREADABLE_ANSWER, status: 200 });
  });

  test('a malformed catalog teaches the caches nothing', async () => {
    fakeFetch(
      jsonAnswer({ ...amsterdamCatalogJson({ trails: [canalWalkJson({ id: 'bad-1' })] }), cities: 'none' }),
    );
    await expect(api.catalog()).rejects.toBeInstanceOf(ApiError);
    expect(cachedTrail('bad-1')).toBeUndefined();
  });

  test('one malformed quest is left out; the others are returned and cached', async () => {
    fakeFetch(
      jsonAnswer(
        amsterdamCatalogJson({
          trails: [
            canalWalkJson({ id: 'good-1' }),
            { id: 'bad-2' },
            canalWalkJson({ id: 'good-3', title: null }),
          ],
        }),
      ),
    );
    await expect(api.catalog()).resolves.toMatchObject({ trails: [{ id: 'good-1' }] });
    expect(cachedTrail('good-1')).toBeDefined();
    expect(cachedTrail('bad-2')).toBeUndefined();
  });
});

describe('catalog caches', () => {
  test('two catalogs with overlapping cities: one entry per id, first-seen order, newer values', async () => {
    fakeFetch(
      jsonAnswer(
        amsterdamCatalogJson({
          trails: [],
          cities: [
            { id: 'merge-a', name: 'A1' },
            { id: 'merge-b', name: 'B1' },
          ],
        }),
      ),
      jsonAnswer(
        amsterdamCatalogJson({
          trails: [],
          cities: [
            { id: 'merge-c', name: 'C2' },
            { id: 'merge-a', name: 'A2', country: 'NL' },
          ],
        }),
      ),
    );
    await api.catalog();
    await api.catalog();
    const merged = (cachedCities() ?? []).filter((city) => city.id.startsWith('merge-'));
    expect(merged).toEqual([
      { id: 'merge-a', name: 'A2', country: 'NL' },
      { id: 'merge-b', name: 'B1' },
      { id: 'merge-c', name: 'C2' },
    ]);
  });

  test('the meta is replaced whole by the latest catalog', async () => {
    fakeFetch(
      jsonAnswer(amsterdamCatalogJson({ badges: [{ id: 'b1', name: 'One', rarity: 'rare' }] })),
      jsonAnswer(amsterdamCatalogJson({ badges: [], rewards: [{ id: 'r9', title: 'Tea', costPoints: 5 }] })),
    );
    await api.catalog();
    await api.catalog();
    expect(cachedMeta()).toEqual({ badges: [], rewards: [{ id: 'r9', title: 'Tea', costPoints: 5 }] });
  });

  test('trails of a city come in cache order', async () => {
    fakeFetch(
      jsonAnswer(
        amsterdamCatalogJson({
          trails: [
            canalWalkJson({ id: 'in-city-1', cityId: 'utrecht' }),
            canalWalkJson({ id: 'elsewhere', cityId: 'rome' }),
            canalWalkJson({ id: 'in-city-2', cityId: 'utrecht' }),
          ],
        }),
      ),
    );
    await api.catalog();
    expect(cachedTrailsInCity('utrecht').map((trail) => trail.id)).toEqual(['in-city-1', 'in-city-2']);
  });

  test('trail of a cached id makes no call', async () => {
    fakeFetch(jsonAnswer(amsterdamCatalogJson({ trails: [canalWalkJson({ id: 'held-1' })] })));
    await api.catalog();
    const fetch = fakeFetch(jsonAnswer(amsterdamCatalogJson()));
    await expect(api.trail('held-1')).resolves.toMatchObject({ id: 'held-1', title: 'Canal walk' });
    expect(fetch).not.toHaveBeenCalled();
  });

  test('trail of an unknown id asks the catalog for that id alone and keeps the answer', async () => {
    const fetch = fakeFetch(jsonAnswer(amsterdamCatalogJson({ trails: [canalWalkJson({ id: 'new 1' })] })));
    await expect(api.trail('new 1')).resolves.toMatchObject({ id: 'new 1' });
    expect(sent(fetch).url).toBe(`${SERVICE}/api/v1/catalog?ids=new+1`);
    expect(cachedTrail('new 1')).toBeDefined();
  });

  test('trail of an id the service does not list: "Quest not found", 404', async () => {
    fakeFetch(jsonAnswer(amsterdamCatalogJson({ trails: [canalWalkJson({ id: 'someone-else' })] })));
    const error = await api.trail('gone-1').catch((reason: unknown) => reason);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ message: 'Quest not found', status: 404 });
  });
});

describe('creator changes drop the trails they touch, whether they worked or not', () => {
  async function hold(...trails: Record<string, unknown>[]) {
    fakeFetch(jsonAnswer(amsterdamCatalogJson({ trails })));
    await api.catalog();
    for (const trail of trails) expect(cachedTrail(trail.id as string)).toBeDefined();
  }

  test.each<[string, Response]>([
    ['succeeded', jsonAnswer({ message: 'Sent for review.' })],
    ['failed', jsonAnswer({ error: 'Title is too long.' }, 400)],
    ['could not reach the service', new Response(null, { status: 502 })],
  ])('editQuest that %s: the next trail call fetches again', async (_, answer) => {
    await hold(canalWalkJson({ id: 'edited-1' }), canalWalkJson({ id: 'kept-1' }));
    fakeFetch(answer);
    await api.creator.editQuest('edited-1', { title: 'New' }).catch(() => undefined);
    expect(cachedTrail('edited-1')).toBeUndefined();
    expect(cachedTrail('kept-1')).toBeDefined();

    const fetch = fakeFetch(
      jsonAnswer(amsterdamCatalogJson({ trails: [canalWalkJson({ id: 'edited-1', title: 'New' })] })),
    );
    await expect(api.trail('edited-1')).resolves.toMatchObject({ title: 'New' });
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  test('editQuest cut off by the network drops the trail too', async () => {
    await hold(canalWalkJson({ id: 'offline-1' }));
    fakeFetch(new TypeError('Network request failed'));
    await expect(api.creator.editQuest('offline-1', {})).rejects.toBeInstanceOf(TypeError);
    expect(cachedTrail('offline-1')).toBeUndefined();
  });

  test.each<[string, (id: string) => Promise<unknown>, Response]>([
    ['deleteQuest', (id) => api.creator.deleteQuest(id), new Response(null, { status: 204 })],
    ['deleteQuest refused', (id) => api.creator.deleteQuest(id), jsonAnswer({}, 403)],
    [
      'addSpotToQuest',
      (id) => api.creator.addSpotToQuest('spot-x', id, 'key-1'),
      jsonAnswer({ message: 'Added.' }),
    ],
    [
      'addSpotToQuest refused',
      (id) => api.creator.addSpotToQuest('spot-x', id, 'key-1'),
      jsonAnswer({}, 409),
    ],
  ])('%s drops that quest', async (name, call, answer) => {
    const id = `dropped-${name}`;
    await hold(canalWalkJson({ id }));
    fakeFetch(answer);
    await call(id).catch(() => undefined);
    expect(cachedTrail(id)).toBeUndefined();
  });

  test.each<[string, (stop: string) => Promise<unknown>, Response]>([
    ['editStop', (stop) => api.creator.editStop(stop, { name: 'Tower' }), jsonAnswer({ message: 'Saved.' })],
    ['editStop refused', (stop) => api.creator.editStop(stop, {}), jsonAnswer({}, 400)],
    [
      'setStaffRequired',
      (stop) => api.creator.setStaffRequired(stop, true),
      jsonAnswer({ staffRequired: true }),
    ],
    ['setStaffRequired refused', (stop) => api.creator.setStaffRequired(stop, true), jsonAnswer({}, 500)],
  ])('%s drops every trail with that stop and only those', async (name, call, answer) => {
    const stop = `shared-stop-${name}`;
    await hold(
      canalWalkJson({
        id: `a-${name}`,
        spots: [oldChurchJson({ id: 'other' }), oldChurchJson({ id: stop })],
      }),
      canalWalkJson({ id: `b-${name}`, spots: [oldChurchJson({ id: stop })] }),
      canalWalkJson({ id: `c-${name}`, spots: [oldChurchJson({ id: 'other' })] }),
      canalWalkJson({ id: `d-${name}`, spots: [] }),
    );
    fakeFetch(answer);
    await call(stop).catch(() => undefined);
    expect(cachedTrail(`a-${name}`)).toBeUndefined();
    expect(cachedTrail(`b-${name}`)).toBeUndefined();
    expect(cachedTrail(`c-${name}`)).toBeDefined();
    expect(cachedTrail(`d-${name}`)).toBeDefined();
  });
});
