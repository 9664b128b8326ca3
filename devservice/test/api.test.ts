// The quest API, the website and the map files, as requests and their answers against the running service.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { SEED } from '../src/seed';
import type { Devservice } from '../src/server';
import { type Answer, call, signIn, start } from './helpers';

let service: Devservice;
before(async () => {
  service = await start();
});
after(() => service.close());
beforeEach(() => call(service, 'POST', '/dev/reset'));

const ids = (a: Answer) => (a.body.trails as { id: string }[]).map((t) => t.id);

interface Row {
  name: string;
  method?: string;
  path: string;
  body?: unknown;
  headers?: Record<string, string>;
  status: number;
  check?: (a: Answer) => void;
}

const publicRows: Row[] = [
  {
    name: 'the catalog lists published quests only, with badges and rewards',
    path: '/api/v1/catalog',
    status: 200,
    check: (a) => {
      assert.ok(ids(a).includes(SEED.trails.canals));
      assert.ok(!ids(a).includes(SEED.trails.courtyards));
      assert.ok(a.body.badges.some((b: { id: string }) => b.id === 'canal-crawler'));
      assert.ok(a.body.rewards.every((r: Record<string, unknown>) => !('stock' in r)));
    },
  },
  {
    name: 'a city gives its quests, the top tier first, and the city itself',
    path: '/api/v1/catalog?city=amsterdam',
    status: 200,
    check: (a) => {
      assert.deepEqual(ids(a), [
        SEED.trails.canals,
        SEED.trails.museums,
        SEED.trails.streetArt,
        SEED.trails.markets,
      ]);
      assert.ok(a.body.cities.some((c: { id: string }) => c.id === 'amsterdam'));
    },
  },
  {
    name: 'featured quests come with every featured city',
    path: '/api/v1/catalog?city=featured',
    status: 200,
    check: (a) => {
      assert.ok(ids(a).includes(SEED.trails.canals) && ids(a).includes(SEED.trails.photoChallenge));
      const featured = (a.body.cities as { id: string; featured?: boolean }[])
        .filter((c) => c.featured)
        .map((c) => c.id);
      assert.deepEqual(featured.sort(), ['amsterdam', 'lisbon', 'paris']);
    },
  },
  {
    name: '"anywhere" gives the quests without positions',
    path: '/api/v1/catalog?city=anywhere',
    status: 200,
    check: (a) => assert.deepEqual(ids(a), [SEED.trails.photoChallenge]),
  },
  {
    name: 'asked for by id without a token, a quest in review is unknown; one with no stops comes',
    path: `/api/v1/catalog?ids=${SEED.trails.courtyards}%2C${SEED.trails.comingSoon}%2Cnope`,
    status: 200,
    check: (a) => {
      assert.deepEqual(ids(a), [SEED.trails.comingSoon]);
      assert.deepEqual(a.body.trails[0].spots, []);
    },
  },
  {
    name: 'the search matches words regardless of accents and case',
    path: `/api/v1/catalog?q=${encodeURIComponent('SAO jorge')}`,
    status: 200,
    check: (a) => assert.deepEqual(ids(a), [SEED.trails.trams]),
  },
  {
    name: 'a stop keeps the difference between no staff code and an optional one',
    path: `/api/v1/catalog?ids=${SEED.trails.museums}`,
    status: 200,
    check: (a) => {
      const spots = a.body.trails[0].spots as Record<string, unknown>[];
      assert.equal(spots[0]!.staffRequired, false);
      assert.equal(spots[1]!.staffRequired, true);
      assert.ok(!('staffRequired' in spots[2]!));
      assert.deepEqual(
        spots.map((s) => [s.trailId, s.position]),
        [
          [SEED.trails.museums, 1],
          [SEED.trails.museums, 2],
          [SEED.trails.museums, 3],
        ],
      );
    },
  },
  {
    name: 'a challenge stop has no position',
    path: `/api/v1/catalog?ids=${SEED.trails.dom}`,
    status: 200,
    check: (a) => {
      const stop = a.body.trails[0].spots.find((s: { id: string }) => s.id === SEED.spots.stroopwafel);
      assert.ok(!('lat' in stop) && !('lng' in stop));
    },
  },
  {
    name: 'a filter given twice is refused',
    path: '/api/v1/catalog?city=a&city=b',
    status: 400,
    check: (a) => assert.equal(a.body.field, 'city'),
  },
  {
    name: 'the nearest city from the centre of Amsterdam',
    path: '/api/v1/cities/nearest?lat=52.37&lng=4.90',
    status: 200,
    check: (a) => {
      assert.equal(a.body.city.id, 'amsterdam');
      assert.ok(a.body.city.distanceKm < 1);
      assert.deepEqual(a.body.here, { id: 'amsterdam', name: 'Amsterdam', quests: 4 });
    },
  },
  {
    name: 'in a place without quests, the nearest city with quests',
    path: '/api/v1/cities/nearest?lat=52.39&lng=4.65',
    status: 200,
    check: (a) => {
      assert.equal(a.body.city.id, 'amsterdam');
      assert.ok(a.body.city.distanceKm > 15 && a.body.city.distanceKm < 20);
      assert.deepEqual(a.body.here, { id: 'haarlem', name: 'Haarlem', quests: 0 });
    },
  },
  {
    name: 'far from every city there is no place to be in',
    path: '/api/v1/cities/nearest?lat=0&lng=0',
    status: 200,
    check: (a) => assert.ok(a.body.city && !a.body.here),
  },
  {
    name: 'a latitude that is no number',
    path: '/api/v1/cities/nearest?lat=abc&lng=4.9',
    status: 400,
    check: (a) => assert.equal(a.body.field, 'lat'),
  },
  {
    name: 'a longitude out of range',
    path: '/api/v1/cities/nearest?lat=52&lng=181',
    status: 400,
    check: (a) => assert.equal(a.body.field, 'lng'),
  },
  { name: 'a missing position', path: '/api/v1/cities/nearest', status: 400 },
  {
    name: 'an empty position is no position, not the point 0,0',
    path: '/api/v1/cities/nearest?lat=&lng=',
    status: 400,
    check: (a) => assert.equal(a.body.field, 'lat'),
  },
  {
    name: 'a longitude written as hex',
    path: '/api/v1/cities/nearest?lat=52&lng=0x4',
    status: 400,
    check: (a) => assert.equal(a.body.field, 'lng'),
  },
  {
    name: 'the profile needs a token',
    path: '/api/v1/me',
    status: 401,
    check: (a) => assert.equal(a.body.error, 'Sign in first.'),
  },
  {
    name: 'a forged token is refused',
    path: '/api/v1/me',
    headers: { authorization: 'Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0.c2lnbmF0dXJl' },
    status: 401,
  },
  {
    name: 'check-ins need a token',
    method: 'POST',
    path: '/api/v1/checkins',
    body: { spot_id: 'x', method: 'gps' },
    status: 401,
  },
  {
    name: 'nearby quests need a token',
    method: 'POST',
    path: '/api/v1/quests/nearby',
    body: { lat: 1, lng: 1 },
    status: 401,
  },
  {
    name: 'redeeming needs a token',
    method: 'POST',
    path: '/api/v1/rewards/redeem',
    body: { reward_id: 'x' },
    status: 401,
  },
  { name: 'the place search needs a token', path: '/api/v1/geocode?q=dam', status: 401 },
  {
    name: 'an unknown path',
    path: '/api/v1/nothing',
    status: 404,
    check: (a) => assert.match(a.body.error, /Nothing at GET/),
  },
  {
    name: 'a body that is not JSON',
    method: 'POST',
    path: '/api/v1/quests/nearby',
    body: '{"lat": ',
    status: 400,
    check: (a) => assert.equal(a.body.error, 'The request body is not valid JSON.'),
  },
  {
    name: 'the site tells the app to sign in with Google through it',
    path: '/api/v1/auth',
    status: 200,
    check: (a) => assert.deepEqual(a.body, { google: 'site' }),
  },
  {
    name: 'another website cannot read the sign-in codes',
    path: '/dev/mailbox',
    headers: { origin: 'https://elsewhere.example' },
    status: 403,
    check: (a) => assert.equal(typeof a.body.error, 'string'),
  },
  {
    name: 'another website cannot reset the service',
    method: 'POST',
    path: '/dev/reset',
    headers: { origin: 'https://localhost.elsewhere.example' },
    status: 403,
  },
  {
    name: 'a page of this machine reads the sign-in codes',
    path: '/dev/mailbox',
    headers: { origin: 'http://localhost:8081' },
    status: 200,
    check: (a) => assert.equal(a.headers.get('access-control-allow-origin'), 'http://localhost:8081'),
  },
  {
    name: 'a preflight from a sandboxed map frame',
    method: 'OPTIONS',
    path: '/api/v1/catalog',
    headers: {
      origin: 'null',
      'access-control-request-method': 'GET',
      'access-control-request-headers': 'authorization',
    },
    status: 204,
    check: (a) => {
      assert.equal(a.headers.get('access-control-allow-origin'), 'null');
      assert.match(
        a.headers.get('access-control-allow-headers') ?? '',
        /authorization, apikey, content-type, x-client-info/,
      );
      assert.match(a.headers.get('access-control-allow-methods') ?? '', /PATCH, DELETE/);
    },
  },
  {
    name: 'the site icon, so its pages load without a failed request',
    path: '/favicon.ico',
    status: 200,
    check: (a) => {
      assert.match(a.headers.get('content-type') ?? '', /^image\/svg\+xml/);
      assert.match(a.text, /^<svg /);
    },
  },
  {
    name: 'the terms page',
    path: '/terms',
    status: 200,
    check: (a) => assert.match(a.text, /<h1>Terms of use<\/h1>/),
  },
  {
    name: 'the privacy page',
    path: '/privacy',
    status: 200,
    check: (a) => assert.match(a.text, /Privacy policy/),
  },
  {
    name: 'the account page',
    path: '/login',
    status: 200,
    check: (a) => assert.match(a.text, /Create an account/),
  },
  {
    name: 'the deletion page',
    path: '/me/delete',
    status: 200,
    check: (a) => assert.match(a.text, /Delete your account/),
  },
  {
    name: 'the share page of a quest',
    path: `/trail/${SEED.trails.canals}`,
    status: 200,
    check: (a) => assert.match(a.text, /The ring of canals/),
  },
  { name: 'no share page for an unpublished quest', path: `/trail/${SEED.trails.courtyards}`, status: 404 },
  {
    name: 'the finish page of a quest',
    path: `/finished/${SEED.trails.leftBank}`,
    status: 200,
    check: (a) => assert.match(a.text, /finished The Left Bank/),
  },
  { name: 'no finish page for an unknown quest', path: '/finished/nope', status: 404 },
  {
    name: 'the map library from the local package CDN',
    path: '/cdn/maplibre-gl@5.24.1/dist/maplibre-gl.js',
    status: 200,
    check: (a) => {
      assert.match(a.headers.get('content-type') ?? '', /^application\/javascript/);
      assert.ok(a.text.length > 100_000);
    },
  },
  {
    name: 'its stylesheet',
    path: '/cdn/maplibre-gl@5.24.1/dist/maplibre-gl.css',
    status: 200,
    check: (a) => assert.match(a.headers.get('content-type') ?? '', /^text\/css/),
  },
  { name: 'another version of the library', path: '/cdn/maplibre-gl@5.0.0/dist/maplibre-gl.js', status: 404 },
  { name: 'a path outside the package', path: '/cdn/maplibre-gl@5.24.1/dist/..%2Fpackage.json', status: 404 },
  {
    name: 'the map style draws land and water from this service only',
    path: '/styles/liberty',
    status: 200,
    check: (a) => {
      assert.equal(a.body.version, 8);
      assert.equal(a.body.layers[0].type, 'background');
      const urls = JSON.stringify(a.body).match(/https?:\/\/[^"]+/g) ?? [];
      assert.ok(urls.length > 0 && urls.every((u) => u.startsWith(service.url)), urls.join(' '));
    },
  },
  {
    name: 'the land of the map',
    path: '/styles/liberty/land.geojson',
    status: 200,
    check: (a) => assert.equal(a.body.type, 'FeatureCollection'),
  },
  {
    name: 'the Google page needs the app',
    path: `/auth/google?state=${'a'.repeat(64)}&nonce=${'b'.repeat(64)}`,
    status: 400,
  },
  {
    name: 'the Google page needs a well-formed state',
    path: `/auth/google?app=1&state=abc&nonce=${'b'.repeat(64)}`,
    status: 400,
  },
  {
    name: 'the Google page',
    path: `/auth/google?app=1&state=${'a'.repeat(64)}&nonce=${'b'.repeat(64)}`,
    status: 200,
    check: (a) => assert.match(a.text, />Approve</),
  },
  { name: 'the staff code of a stop without one', path: `/dev/staff-code/${SEED.spots.dam}`, status: 404 },
  {
    name: 'the live staff code of a stop, with its QR link',
    path: `/dev/staff-code/${SEED.spots.vanGogh}`,
    status: 200,
    check: (a) => {
      assert.match(a.body.code, /^\d{6}$/);
      assert.equal(a.body.link, `${service.url}/confirm/${SEED.spots.vanGogh}?code=${a.body.code}`);
      assert.ok(a.body.secondsLeft >= 1 && a.body.secondsLeft <= 30);
    },
  },
  {
    name: 'the staff code that was on screen at a given time',
    path: `/dev/staff-code/${SEED.spots.vanGogh}?at=2026-01-15T12:00:10Z`,
    status: 200,
    check: (a) => {
      assert.match(a.body.code, /^\d{6}$/);
      assert.equal(a.body.secondsLeft, 20);
    },
  },
  {
    name: 'the staff code at a time that is not one',
    path: `/dev/staff-code/${SEED.spots.vanGogh}?at=yesterday`,
    status: 400,
  },
];

describe('public requests', () => {
  for (const row of publicRows) {
    test(row.name, async () => {
      const answer = await call(service, row.method ?? 'GET', row.path, {
        body: row.body,
        headers: row.headers,
      });
      assert.equal(answer.status, row.status, answer.text.slice(0, 300));
      row.check?.(answer);
    });
  }
});

const signedInRows: Row[] = [
  {
    name: 'a place search near a position with a third part',
    path: '/api/v1/geocode?q=dam&near=52.37%2C4.89%2C3',
    status: 400,
    check: (a) => assert.equal(a.body.field, 'near'),
  },
  {
    name: 'a place search near an empty position',
    path: '/api/v1/geocode?q=dam&near=%2C',
    status: 400,
    check: (a) => assert.equal(a.body.field, 'near'),
  },
  {
    name: 'a place search near a position without its longitude',
    path: '/api/v1/geocode?q=dam&near=52.37%2C',
    status: 400,
    check: (a) => assert.equal(a.body.field, 'near'),
  },
  {
    name: 'a place search near a position out of range',
    path: '/api/v1/geocode?q=dam&near=95%2C4.89',
    status: 400,
    check: (a) => assert.equal(a.body.field, 'near'),
  },
  {
    name: 'a place search near a position written with spaces',
    path: `/api/v1/geocode?q=centraal&near=${encodeURIComponent(' 51.92 , 4.48 ')}`,
    status: 200,
    check: (a) => assert.equal(a.body.results[0].name, 'Rotterdam Centraal'),
  },
];

describe('signed-in requests', () => {
  for (const row of signedInRows) {
    test(row.name, async () => {
      const { token } = await signIn(service);
      const answer = await call(service, row.method ?? 'GET', row.path, { body: row.body, token });
      assert.equal(answer.status, row.status, answer.text.slice(0, 300));
      assert.ok(row.status < 400 || typeof answer.body.error === 'string', 'a refusal says why');
      row.check?.(answer);
    });
  }
});

/** Checks in at a stop of the seed, at its own position unless told otherwise. */
async function checkIn(token: string, spotId: string, extra: Record<string, unknown> = {}): Promise<Answer> {
  const ref = service.store.stops.get(spotId);
  assert.ok(ref, spotId);
  const at = ref.stop.lat !== undefined ? { lat: ref.stop.lat, lng: ref.stop.lng } : {};
  return call(service, 'POST', '/api/v1/checkins', {
    token,
    body: { spot_id: spotId, method: 'gps', ...at, ...extra },
  });
}

/** Moves the game clock to a time of day in a city. Monday 2030-01-07 is the week used. */
function setClock(isoLocal: string, tz: string) {
  const guess = Date.parse(`${isoLocal}Z`);
  const shown = new Date(guess).toLocaleString('sv-SE', { timeZone: tz }).replace(' ', 'T');
  const offset = Date.parse(`${shown}Z`) - guess;
  service.store.clockOffsetMs = guess - offset - Date.now();
}

describe('check-ins', () => {
  const outcomes: {
    name: string;
    spot: string;
    extra?: Record<string, unknown>;
    clock?: [string, string];
    expect: Record<string, unknown>;
  }[] = [
    {
      name: 'too far away gives the distance and the radius',
      spot: SEED.spots.magereBrug,
      extra: { lat: 52.3731, lng: 4.8926 },
      expect: { status: 'too_far', distance_m: 1253, radius_m: 60 },
    },
    { name: 'a stop only staff can confirm', spot: SEED.spots.vanGogh, expect: { status: 'staff_required' } },
    {
      name: 'a stop that closed for good',
      spot: SEED.spots.bloemenmarkt,
      expect: { status: 'closed', scope: 'spot', reason: 'ended', tz: 'Europe/Amsterdam' },
    },
    {
      name: 'a stop that opens later',
      spot: SEED.spots.newViewpoint,
      expect: { status: 'closed', scope: 'spot', reason: 'not_started', tz: 'Europe/Amsterdam' },
    },
    {
      name: 'a seasonal quest that has not started',
      spot: 'paris-winter-lights-1',
      expect: { status: 'closed', scope: 'trail', reason: 'not_started', tz: 'Europe/Paris' },
    },
    {
      name: 'a seasonal quest that ended',
      spot: 'lisbon-summer-festival-1',
      expect: { status: 'closed', scope: 'trail', reason: 'ended', tz: 'Europe/Lisbon' },
    },
    {
      name: 'a garden at night, city time',
      spot: SEED.spots.luxembourg,
      clock: ['2030-01-07T23:30:00', 'Europe/Paris'],
      expect: { status: 'closed', scope: 'spot', reason: 'hours', tz: 'Europe/Paris' },
    },
    {
      name: 'the same garden in the morning',
      spot: SEED.spots.luxembourg,
      clock: ['2030-01-07T07:45:00', 'Europe/Paris'],
      expect: { status: 'collected', points: 40 },
    },
    {
      name: 'a weekend quest on a Monday',
      spot: 'paris-weekend-market-1',
      clock: ['2030-01-07T10:00:00', 'Europe/Paris'],
      expect: { status: 'closed', scope: 'trail', reason: 'hours', tz: 'Europe/Paris' },
    },
    { name: 'a full stop', spot: SEED.spots.euromast, expect: { status: 'full', max_players: 2 } },
    {
      name: 'a challenge needs no position',
      spot: SEED.spots.stroopwafel,
      expect: { status: 'collected', points: 20, method: 'gps' },
    },
    {
      name: 'a stop just inside its radius',
      spot: SEED.spots.dam,
      extra: { lat: 52.3731 + 0.0007, lng: 4.8926 },
      expect: { status: 'collected', points: 30, trail_completed: false, new_badges: [] },
    },
  ];
  for (const row of outcomes) {
    test(row.name, async () => {
      const { token } = await signIn(service);
      if (row.clock) setClock(...row.clock);
      const answer = await checkIn(token, row.spot, row.extra);
      assert.equal(answer.status, 200, answer.text);
      for (const [k, v] of Object.entries(row.expect)) assert.deepEqual(answer.body[k], v, k);
    });
  }

  const refusals: {
    name: string;
    body: Record<string, unknown>;
    status: number;
    field?: string;
    code?: string;
  }[] = [
    { name: 'an unknown stop', body: { spot_id: 'nope', method: 'gps' }, status: 404, field: 'spot_id' },
    { name: 'no stop id', body: { method: 'gps' }, status: 400, field: 'spot_id' },
    {
      name: 'an unknown method',
      body: { spot_id: SEED.spots.dam, method: 'teleport' },
      status: 400,
      field: 'method',
    },
    {
      name: 'a position given as text',
      body: { spot_id: SEED.spots.dam, method: 'gps', lat: '52.1', lng: 4.8 },
      status: 400,
      field: 'lat',
    },
    {
      name: 'a latitude without longitude',
      body: { spot_id: SEED.spots.dam, method: 'gps', lat: 52.1 },
      status: 400,
      field: 'lng',
    },
    {
      name: 'a placed stop without a position',
      body: { spot_id: SEED.spots.dam, method: 'gps' },
      status: 400,
      field: 'lat',
    },
    {
      name: 'a test play of a quest one did not make',
      body: { spot_id: SEED.spots.dam, method: 'manual' },
      status: 403,
      code: 'manual_not_allowed',
    },
    {
      name: 'a staff code of five digits',
      body: { spot_id: SEED.spots.vanGogh, method: 'staff', code: '12345' },
      status: 400,
      field: 'code',
    },
    {
      name: 'a staff code at a stop without codes',
      body: { spot_id: SEED.spots.dam, method: 'staff', code: '123456' },
      status: 400,
      code: 'no_staff_code',
    },
    {
      name: 'a quest made by a user, not joined',
      body: { spot_id: SEED.spots.streetArt1, method: 'gps', lat: 52.3748, lng: 4.8895 },
      status: 403,
      code: 'join_required',
    },
  ];
  for (const row of refusals) {
    test(`refused: ${row.name}`, async () => {
      const { token } = await signIn(service);
      const answer = await call(service, 'POST', '/api/v1/checkins', { token, body: row.body });
      assert.equal(answer.status, row.status, answer.text);
      assert.equal(typeof answer.body.error, 'string');
      if (row.field) assert.equal(answer.body.field, row.field);
      if (row.code) assert.equal(answer.body.code, row.code);
    });
  }

  test('a stop collected once answers already_collected and counts once', async () => {
    const { token } = await signIn(service);
    assert.equal((await checkIn(token, SEED.spots.dam)).body.status, 'collected');
    assert.equal((await checkIn(token, SEED.spots.dam)).body.status, 'already_collected');
    const me = (await call(service, 'GET', '/api/v1/me', { token })).body;
    assert.equal(me.checkins.length, 1);
    assert.equal(me.profile.points, 30);
  });

  test('finishing a quest earns XP, badges, the level and a reward code', async () => {
    const { token } = await signIn(service);
    const results = [];
    for (const spot of [SEED.spots.dam, SEED.spots.westerkerk, SEED.spots.begijnhof, SEED.spots.magereBrug]) {
      results.push((await checkIn(token, spot)).body);
    }
    const last = results.at(-1);
    assert.deepEqual(
      results.map((r) => r.trail_completed),
      [false, false, false, true],
    );
    assert.equal(last.points, 50);
    assert.equal(last.balance, 160);
    assert.equal(last.xp, 160 + 50);
    assert.deepEqual(last.new_badges.sort(), ['canal-crawler', 'first-quest']);
    assert.match(last.reward.code, /^VT-[0-9A-F]{4}-[0-9A-F]{4}$/);
    assert.equal(last.reward.title, 'Free stroopwafel');
    assert.equal(last.reward.place.slug, 'van-wonderen');

    const me = (await call(service, 'GET', '/api/v1/me', { token })).body;
    assert.deepEqual(me.level, { level: 2, next: 400, progress: (210 - 100) / 300 });
    const progress = me.progress.find((p: { trail_id: string }) => p.trail_id === SEED.trails.canals);
    assert.ok(progress.completed_at);
    assert.equal(progress.reward_code, last.reward.code);
    assert.equal(progress.reward.title, 'Free stroopwafel');
    assert.deepEqual(me.badges.map((b: { badge_id: string }) => b.badge_id).sort(), [
      'canal-crawler',
      'first-quest',
    ]);
  });

  test('a quest finishes without the stops that closed for good', async () => {
    const { token } = await signIn(service);
    setClock('2030-01-07T10:00:00', 'Europe/Amsterdam');
    assert.equal((await checkIn(token, SEED.spots.albertCuyp)).body.trail_completed, false);
    const last = (await checkIn(token, SEED.spots.noordermarkt)).body;
    assert.equal(last.status, 'collected');
    assert.equal(last.trail_completed, true);
  });

  test('a staff code: right, wrong, and locked after five wrong tries', async () => {
    const { token } = await signIn(service);
    const right = service.staffCode(SEED.spots.vanGogh).code;
    const wrong = right === '000000' ? '111111' : '000000';
    const tries = [];
    for (let i = 0; i < 5; i += 1)
      tries.push((await checkIn(token, SEED.spots.vanGogh, { method: 'staff', code: wrong })).body);
    assert.deepEqual(
      tries.map((t) => t.tries_left ?? t.status),
      [4, 3, 2, 1, 'too_many_tries'],
    );
    assert.equal(tries[4].retry_after_s, 300);
    const locked = (await checkIn(token, SEED.spots.vanGogh, { method: 'staff', code: right })).body;
    assert.equal(locked.status, 'too_many_tries');

    const other = await signIn(service);
    const ok = (
      await checkIn(other.token, SEED.spots.vanGogh, {
        method: 'staff',
        code: service.staffCode(SEED.spots.vanGogh).code,
      })
    ).body;
    assert.deepEqual(
      [ok.status, ok.method, ok.points, ok.validator_name],
      ['collected', 'staff', 60, 'Museum desk'],
    );
  });

  test('the code just replaced still works; an older one does not', async () => {
    const { token } = await signIn(service);
    const now = service.staffCode(SEED.spots.rijksmuseum).code;
    service.store.clockOffsetMs += 30_000;
    assert.equal(
      (await checkIn(token, SEED.spots.rijksmuseum, { method: 'staff', code: now })).body.status,
      'collected',
    );
    const other = await signIn(service);
    service.store.clockOffsetMs += 30_000;
    assert.equal(
      (await checkIn(other.token, SEED.spots.rijksmuseum, { method: 'staff', code: now })).body.status,
      'wrong_code',
    );
  });

  test('a keeper typing the code of their own stop', async () => {
    const kees = await signIn(service, SEED.users.kees.email);
    // Kees keeps a stop of Maya's quest, so he joins it like any player first.
    service.store
      .membersOf(SEED.trails.streetArt)
      .set(kees.userId, { status: 'joined', at: new Date().toISOString() });
    const answer = await checkIn(kees.token, SEED.spots.streetArt2, {
      method: 'staff',
      code: service.staffCode(SEED.spots.streetArt2).code,
    });
    assert.equal(answer.body.status, 'own_code');
  });

  test('a removed player cannot collect; a creator tests their own quest for no points', async () => {
    const ben = await signIn(service, SEED.users.ben.email);
    const refused = await checkIn(ben.token, SEED.spots.streetArt1);
    assert.deepEqual([refused.status, refused.body.code], [403, 'removed']);

    const maya = await signIn(service, SEED.users.maya.email);
    const test1 = (
      await checkIn(maya.token, SEED.spots.streetArt1, { method: 'manual', lat: undefined, lng: undefined })
    ).body;
    assert.deepEqual([test1.status, test1.points, test1.method], ['collected', 0, 'manual']);
    const me = (await call(service, 'GET', '/api/v1/me', { token: maya.token })).body;
    assert.deepEqual([me.profile.points, me.profile.xp], [0, 0]);
  });

  test('too many check-ins in a minute are refused with Retry-After', async () => {
    const { token } = await signIn(service);
    let answer: Answer | undefined;
    for (let i = 0; i < 13; i += 1) answer = await checkIn(token, SEED.spots.dam);
    assert.equal(answer!.status, 429);
    assert.equal(answer!.body.code, 'rate_limited');
    const wait = Number(answer!.headers.get('retry-after'));
    assert.ok(wait >= 1 && wait <= 60, String(wait));
  });
});

describe('the profile and the rest of the player calls', () => {
  test('a new player starts at level 1 with empty lists', async () => {
    const { token, userId, email } = await signIn(service);
    const me = (await call(service, 'GET', '/api/v1/me', { token })).body;
    assert.deepEqual(me, {
      user: { id: userId, email },
      profile: { display_name: null, points: 0, xp: 0 },
      level: { level: 1, next: 100, progress: 0 },
      saved: [],
      checkins: [],
      progress: [],
      badges: [],
      redemptions: [],
    });
  });

  const names: { name: string; value: unknown; status: number; saved?: string | null }[] = [
    { name: 'a name is trimmed', value: '  Maya  ', status: 200, saved: 'Maya' },
    { name: 'an empty name clears it', value: '', status: 200, saved: null },
    { name: 'sixty characters are fine', value: 'x'.repeat(60), status: 200, saved: 'x'.repeat(60) },
    { name: 'sixty-one are not', value: 'x'.repeat(61), status: 400 },
    { name: 'a name that is no text', value: 42, status: 400 },
    { name: 'a line break', value: 'a\nb', status: 422 },
    { name: 'a text-direction override', value: 'Ana\u202Eevil', status: 422 },
    { name: 'only zero-width characters', value: '\u200b\u200b', status: 422 },
  ];
  for (const row of names) {
    test(`changing the name: ${row.name}`, async () => {
      const { token } = await signIn(service);
      const answer = await call(service, 'PATCH', '/api/v1/me', { token, body: { display_name: row.value } });
      assert.equal(answer.status, row.status, answer.text);
      if (row.status !== 200) assert.equal(answer.body.field, 'display_name');
      else
        assert.equal(
          (await call(service, 'GET', '/api/v1/me', { token })).body.profile.display_name,
          row.saved,
        );
    });
  }

  test('saving and unsaving a quest', async () => {
    const { token } = await signIn(service);
    assert.equal(
      (await call(service, 'PUT', '/api/v1/saved', { token, body: { trail_id: SEED.trails.trams } })).status,
      200,
    );
    assert.deepEqual(
      (await call(service, 'GET', '/api/v1/me', { token })).body.saved.map(
        (s: { trail_id: string }) => s.trail_id,
      ),
      [SEED.trails.trams],
    );
    assert.equal(
      (await call(service, 'DELETE', `/api/v1/saved?trail_id=${SEED.trails.trams}`, { token })).status,
      204,
    );
    assert.deepEqual((await call(service, 'GET', '/api/v1/me', { token })).body.saved, []);
    const unknown = await call(service, 'PUT', '/api/v1/saved', { token, body: { trail_id: 'nope' } });
    assert.deepEqual([unknown.status, unknown.body.field], [404, 'trail_id']);
  });

  test('redeeming: enough points, too few, sold out', async () => {
    const { token } = await signIn(service);
    for (const spot of [SEED.spots.dam, SEED.spots.westerkerk]) await checkIn(token, spot);
    const redeem = (reward_id: string) =>
      call(service, 'POST', '/api/v1/rewards/redeem', { token, body: { reward_id } });
    const ok = (await redeem('sticker-pack')).body;
    assert.equal(ok.status, 'redeemed');
    assert.match(ok.code, /^VT-[0-9A-F]{4}-[0-9A-F]{4}$/);
    assert.deepEqual(await redeem('canal-boat').then((a) => a.body), {
      status: 'insufficient_points',
      cost: 300,
      balance: 20,
    });
    assert.deepEqual(await redeem('sold-out-tote').then((a) => a.body), { status: 'unavailable' });
    assert.deepEqual(await redeem('nope').then((a) => a.body), { status: 'unavailable' });
    const me = (await call(service, 'GET', '/api/v1/me', { token })).body;
    assert.equal(me.profile.points, 20);
    assert.deepEqual(
      me.redemptions.map((r: { id: string; reward_id: string; code: string }) => [r.id, r.reward_id, r.code]),
      [[ok.redemption_id, 'sticker-pack', ok.code]],
    );
  });

  test('nearby quests, nearest first, within reach', async () => {
    const { token } = await signIn(service);
    const answer = await call(service, 'POST', '/api/v1/quests/nearby', {
      token,
      body: { lat: 52.3584, lng: 4.8811 },
    });
    assert.equal(answer.body.trailIds[0], SEED.trails.museums);
    assert.ok(answer.body.trailIds.includes(SEED.trails.canals));
    assert.ok(!answer.body.trailIds.includes(SEED.trails.leftBank));
    const bad = await call(service, 'POST', '/api/v1/quests/nearby', { token, body: { lat: 91, lng: 0 } });
    assert.deepEqual([bad.status, bad.body.field], [400, 'lat']);
  });

  test('the place search, nearest first when a position is given', async () => {
    const { token } = await signIn(service);
    const dam = await call(service, 'GET', '/api/v1/geocode?q=dam', { token });
    assert.equal(dam.body.results[0].name, 'Dam Square');
    assert.deepEqual(Object.keys(dam.body.results[0]).sort(), ['label', 'lat', 'lng', 'name']);
    const centraal = await call(
      service,
      'GET',
      `/api/v1/geocode?q=centraal&near=${encodeURIComponent('51.92,4.48')}`,
      { token },
    );
    assert.equal(centraal.body.results[0].name, 'Rotterdam Centraal');
    assert.equal((await call(service, 'GET', '/api/v1/geocode?q=d', { token })).body.results.length, 0);
    assert.equal((await call(service, 'GET', '/api/v1/geocode', { token })).status, 400);
    assert.equal((await call(service, 'GET', '/api/v1/geocode?q=dam&near=52', { token })).body.field, 'near');
  });

  test('deleting the account: the word, a recent sign-in, then everything goes', async () => {
    const { token, userId } = await signIn(service);
    await checkIn(token, SEED.spots.dam);
    const noWord = await call(service, 'DELETE', '/api/v1/me', { token, body: { confirm: 'delete' } });
    assert.deepEqual([noWord.status, noWord.body.field], [400, 'confirm']);

    const session = [...service.store.sessions.values()].find((s) => s.userId === userId)!;
    session.amr = [{ method: 'otp', timestamp: Math.floor(Date.now() / 1000) - 301 }];
    const old = await call(service, 'DELETE', '/api/v1/me', { token, body: { confirm: 'DELETE' } });
    assert.deepEqual([old.status, old.body.code], [403, 'reauth']);
    assert.match(old.body.error, /sign in again/);

    session.amr = [{ method: 'otp', timestamp: Math.floor(Date.now() / 1000) - 10 }];
    assert.equal(
      (await call(service, 'DELETE', '/api/v1/me', { token, body: { confirm: 'DELETE' } })).status,
      200,
    );
    assert.equal((await call(service, 'GET', '/api/v1/me', { token })).status, 401);
    assert.equal(service.store.collectors.get(SEED.spots.dam)?.has(userId), false);
  });
});

describe('development helpers', () => {
  test('reset brings back the seed and forgets every user', async () => {
    const { token } = await signIn(service);
    await call(service, 'POST', '/dev/reset');
    assert.equal((await call(service, 'GET', '/api/v1/me', { token })).status, 401);
    assert.deepEqual(await call(service, 'GET', '/dev/mailbox').then((a) => a.body), []);
  });

  test('the mailbox lists each code, newest last, and shows it as a page', async () => {
    const a = await signIn(service, 'first@example.com');
    await signIn(service, 'second@example.com');
    const mails = (await call(service, 'GET', '/dev/mailbox')).body;
    assert.deepEqual(
      mails.map((m: { email: string; kind: string }) => [m.email, m.kind]),
      [
        ['first@example.com', 'signin'],
        ['second@example.com', 'signin'],
      ],
    );
    assert.match(mails[0].code, /^\d{6}$/);
    const page = await call(service, 'GET', '/dev/mailbox.html');
    assert.ok(page.text.indexOf('second@example.com') < page.text.indexOf('first@example.com'));
    assert.ok(a.token);
  });
});

describe('armed faults', () => {
  const arm = (body: Record<string, unknown>) => call(service, 'POST', '/dev/faults', { body });

  test('a 503 for two check-ins of one player: theirs fail and record nothing, others pass', async () => {
    const mine = await signIn(service);
    const other = await signIn(service);
    const armed = await arm({ path: '/api/v1/checkins', status: 503, times: 2, email: mine.email });
    assert.equal(armed.status, 200, armed.text);

    const failed = [await checkIn(mine.token, SEED.spots.dam), await checkIn(mine.token, SEED.spots.dam)];
    assert.deepEqual(
      failed.map((a) => a.status),
      [503, 503],
    );
    assert.equal(typeof failed[0]!.body.error, 'string');
    assert.equal((await checkIn(other.token, SEED.spots.dam)).body.status, 'collected');
    // The failed tries collected nothing, so the next one is the first that counts.
    assert.equal((await checkIn(mine.token, SEED.spots.dam)).body.status, 'collected');
    assert.deepEqual((await call(service, 'GET', '/dev/faults')).body, []);
  });

  test('a 429 for reading the profile: its code and wait, and other methods still pass', async () => {
    const { token, email } = await signIn(service);
    await arm({ path: '/api/v1/me', method: 'GET', status: 429, email, retry_after_s: 42 });
    const renamed = await call(service, 'PATCH', '/api/v1/me', { token, body: { display_name: 'Ana' } });
    assert.equal(renamed.status, 200, renamed.text);
    const busy = await call(service, 'GET', '/api/v1/me', { token });
    assert.deepEqual(
      [busy.status, busy.body.code, busy.headers.get('retry-after')],
      [429, 'rate_limited', '42'],
    );
    assert.equal((await call(service, 'GET', '/api/v1/me', { token })).body.profile.display_name, 'Ana');
  });

  test('without an address a fault takes any request to the path, signed in or not', async () => {
    await arm({ path: '/api/v1/cities', status: 500, times: 2 });
    const { token } = await signIn(service);
    const answers = [
      await call(service, 'GET', '/api/v1/cities/nearest?lat=52.37&lng=4.9'),
      await call(service, 'GET', '/api/v1/cities/nearest?lat=52.37&lng=4.9', { token }),
      await call(service, 'GET', '/api/v1/cities/nearest?lat=52.37&lng=4.9'),
    ];
    assert.deepEqual(
      answers.map((a) => a.status),
      [500, 500, 200],
    );
    assert.equal((await call(service, 'GET', '/api/v1/catalog?city=amsterdam')).status, 200);
  });

  test('clearing one address leaves the others; reset clears them all', async () => {
    const a = await signIn(service);
    const b = await signIn(service);
    for (const who of [a, b]) await arm({ path: '/api/v1/me', status: 502, times: 5, email: who.email });
    assert.equal(
      (await call(service, 'DELETE', `/dev/faults?email=${encodeURIComponent(a.email.toUpperCase())}`))
        .status,
      204,
    );
    assert.equal((await call(service, 'GET', '/api/v1/me', { token: a.token })).status, 200);
    assert.equal((await call(service, 'GET', '/api/v1/me', { token: b.token })).status, 502);
    await arm({ path: '/api/v1/catalog', status: 500 });
    await call(service, 'POST', '/dev/reset');
    assert.equal((await call(service, 'GET', '/api/v1/catalog')).status, 200);
  });

  test('a fault on every path leaves the helpers working, so it can be cleared', async () => {
    await arm({ path: '/', status: 500, times: 1000 });
    assert.equal((await call(service, 'GET', '/api/v1/catalog')).status, 500);
    assert.equal((await call(service, 'GET', '/dev/faults')).status, 200);
    assert.equal((await call(service, 'DELETE', '/dev/faults')).status, 204);
    assert.equal((await call(service, 'GET', '/api/v1/catalog')).status, 200);
  });

  test('requests in parallel share the turns: one turn fails one request', async () => {
    const { token, email } = await signIn(service);
    await arm({ path: '/api/v1/me', method: 'GET', status: 503, times: 1, email });
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => call(service, 'GET', '/api/v1/me', { token })),
    );
    assert.equal(answers.filter((a) => a.status === 503).length, 1);
    assert.equal(answers.filter((a) => a.status === 200).length, 19);
  });

  const refused: { name: string; body: unknown; field?: string }[] = [
    { name: 'a status that is no failure', body: { path: '/api/v1/me', status: 404 }, field: 'status' },
    { name: 'a status given as text', body: { path: '/api/v1/me', status: '503' }, field: 'status' },
    { name: 'the helpers themselves', body: { path: '/dev/reset', status: 500 }, field: 'path' },
    { name: 'a path without its slash', body: { path: 'api/v1/me', status: 500 }, field: 'path' },
    { name: 'a path with a query', body: { path: '/api/v1/me?x=1', status: 500 }, field: 'path' },
    { name: 'no turns', body: { path: '/api/v1/me', status: 500, times: 0 }, field: 'times' },
    { name: 'an unknown method', body: { path: '/api/v1/me', status: 500, method: 'BREW' }, field: 'method' },
    { name: 'no body', body: undefined },
  ];
  for (const row of refused) {
    test(`arming refused: ${row.name}`, async () => {
      const answer = await call(service, 'POST', '/dev/faults', { body: row.body });
      assert.equal(answer.status, 400, answer.text);
      assert.equal(typeof answer.body.error, 'string');
      if (row.field) assert.equal(answer.body.field, row.field);
      assert.deepEqual((await call(service, 'GET', '/dev/faults')).body, []);
    });
  }
});
