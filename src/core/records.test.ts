import {
  amsterdamCatalogJson,
  collectedJson,
  profileJson,
  oldChurchJson,
  canalWalkJson,
} from '@/testing/service';

import {
  catalogSchema,
  checkInResultSchema,
  citySchema,
  nearbyQuestsSchema,
  nearestCitySchema,
  placesSchema,
  profileSchema,
  redeemResultSchema,
  spotSchema,
  trailSchema,
} from './records';

describe('trail and spot', () => {
  test('absent and null optional fields read alike, unknown fields are dropped', () => {
    const absent = trailSchema.parse(canalWalkJson());
    const nulls = trailSchema.parse(
      canalWalkJson({
        subtitle: null,
        intro: null,
        emoji: null,
        isPublished: null,
        reward: null,
        surprise: 'x',
      }),
    );
    expect(nulls).toEqual(absent);
    expect(nulls).not.toHaveProperty('surprise');
    expect(nulls.subtitle).toBeUndefined();
  });

  test.each<[string, unknown, boolean | undefined]>([
    ['missing: no staff code at all', undefined, undefined],
    ['false: a code may be used', false, false],
    ['null counts as false', null, false],
    ['true: only the code collects it', true, true],
  ])('staffRequired %s', (_, sent, read) => {
    const json = oldChurchJson();
    if (sent !== undefined) json.staffRequired = sent;
    const spot = spotSchema.parse(json);
    expect(spot.staffRequired).toBe(read);
    expect('staffRequired' in spot).toBe(sent !== undefined);
  });

  test.each([
    ['empty', []],
    ['missing', undefined],
    ['null', null],
  ])('spots %s is a valid trail with no stops', (_, spots) => {
    expect(trailSchema.parse(canalWalkJson({ spots, tags: spots })).spots).toEqual([]);
  });

  test.each([
    ['no position: a challenge for anywhere', { lat: undefined, lng: undefined }, undefined],
    ['both null', { lat: null, lng: null }, undefined],
    ['only a latitude', { lng: undefined }, undefined],
    ['only a longitude', { lat: null }, undefined],
    ['a full position', {}, { lat: 52.3744, lng: 4.8983 }],
  ])('%s', (_, overrides, position) => {
    const spot = spotSchema.parse(oldChurchJson(overrides));
    expect(spot.lat === undefined ? undefined : { lat: spot.lat, lng: spot.lng }).toEqual(position);
    expect(spot.lat === undefined).toBe(spot.lng === undefined);
  });

  test.each<[string, Record<string, unknown>]>([
    ['a text rating count', canalWalkJson({ ratingCount: '3' })],
    ['a fractional rating count', canalWalkJson({ ratingCount: 2.5 })],
    ['no rating average', canalWalkJson({ ratingAvg: null })],
    ['an infinite rating average', canalWalkJson({ ratingAvg: Infinity })],
    ['a numeric id', canalWalkJson({ id: 7 })],
    ['tags that are not texts', canalWalkJson({ tags: [1] })],
    ['isPublished as a text', canalWalkJson({ isPublished: 'false' })],
  ])('%s is not a trail', (_, json) => {
    expect(trailSchema.safeParse(json).success).toBe(false);
  });
});

describe('each record on its own', () => {
  test.each<[string, Record<string, unknown>]>([
    ['fractional points', oldChurchJson({ id: 'bad', points: 1.5 })],
    ['a text radius', oldChurchJson({ id: 'bad', radiusM: '40' })],
    ['no trail id', oldChurchJson({ id: 'bad', trailId: undefined })],
    ['an infinite radius', oldChurchJson({ id: 'bad', radiusM: Infinity })],
    ['not an object', 'bad' as unknown as Record<string, unknown>],
  ])('a stop with %s is left out; its quest keeps the others', (_, bad) => {
    const trail = trailSchema.parse(
      canalWalkJson({ spots: [oldChurchJson({ id: 's1' }), bad, oldChurchJson({ id: 's3' })] }),
    );
    expect(trail.spots.map((spot) => spot.id)).toEqual(['s1', 's3']);
  });

  test('one bad quest, city, badge or reward leaves the rest of the catalog standing', () => {
    const read = catalogSchema.parse(
      amsterdamCatalogJson({
        trails: [
          canalWalkJson({ id: 't1' }),
          canalWalkJson({ id: 't2', ratingCount: 'many' }),
          canalWalkJson({ id: 't3' }),
        ],
        cities: [{ id: 'ams', name: 'Amsterdam' }, { id: 'x' }],
        badges: [{ id: 'b1', name: 'First steps', rarity: 'common' }, null],
        rewards: [
          { id: 'r1', title: 'Coffee', costPoints: 'free' },
          { id: 'r2', title: 'Tea', costPoints: 20 },
        ],
      }),
    );
    expect(read.trails.map((trail) => trail.id)).toEqual(['t1', 't3']);
    expect(read.cities.map((city) => city.id)).toEqual(['ams']);
    expect(read.badges.map((badge) => badge.id)).toEqual(['b1']);
    expect(read.rewards.map((reward) => reward.id)).toEqual(['r2']);
  });
});

// Numbers the service may send that no record can mean: each is refused, or read as the nearest
// sound value. JSON's 1e999 arrives as Infinity.
describe('impossible numbers', () => {
  type Row = [string, () => unknown, unknown];
  const spotOf = (overrides: Record<string, unknown>) => () => spotSchema.parse(oldChurchJson(overrides));
  const REFUSED = 'refused';
  const checkIn = (json: Record<string, unknown>) => () => checkInResultSchema.parse(json);
  test.each<Row>([
    ['a latitude beyond 90', () => spotSchema.parse(oldChurchJson({ lat: 91 })).lat, undefined],
    ['a latitude of -90.5', () => spotSchema.parse(oldChurchJson({ lat: -90.5 })).lng, undefined],
    ['a longitude beyond 180', () => spotSchema.parse(oldChurchJson({ lng: 180.01 })).lat, undefined],
    ['an infinite longitude', () => spotSchema.parse(oldChurchJson({ lng: Infinity })).lng, undefined],
    ['a text latitude', () => spotSchema.parse(oldChurchJson({ lat: '52.3' })).lat, undefined],
    [
      'the poles and the date line themselves',
      spotOf({ lat: -90, lng: 180 }),
      expect.objectContaining({ lat: -90, lng: 180 }),
    ],
    ['a negative radius', () => spotSchema.parse(oldChurchJson({ radiusM: -5 })).radiusM, 0],
    ['negative points of a stop', () => spotSchema.parse(oldChurchJson({ points: -10 })).points, 0],
    ['an infinite radius', spotOf({ radiusM: Infinity }), REFUSED],
    ['a negative rating count', () => trailSchema.parse(canalWalkJson({ ratingCount: -2 })).ratingCount, 0],
    [
      'a negative reward cost',
      () =>
        catalogSchema.parse(amsterdamCatalogJson({ rewards: [{ id: 'r', title: 'T', costPoints: -50 }] }))
          .rewards[0]?.costPoints,
      0,
    ],
    ['an infinite city rank', () => citySchema.parse({ id: 'c', name: 'C', rank: Infinity }).rank, undefined],
    [
      'a negative city distance',
      () => citySchema.parse({ id: 'c', name: 'C', distanceKm: -3 }).distanceKm,
      0,
    ],
    [
      'a negative quest count here',
      () => nearestCitySchema.parse({ here: { id: 'h', name: 'H', quests: -1 } }).here?.quests,
      0,
    ],
    [
      'negative tries left',
      checkIn({ status: 'wrong_code', tries_left: -1 }),
      { status: 'wrong_code', tries_left: 0 },
    ],
    ['an infinite wait', checkIn({ status: 'too_many_tries', retry_after_s: Infinity }), REFUSED],
    [
      'a negative wait',
      checkIn({ status: 'too_many_tries', retry_after_s: -30 }),
      { status: 'too_many_tries', retry_after_s: 0 },
    ],
    ['an infinite distance', checkIn({ status: 'too_far', distance_m: Infinity, radius_m: 40 }), REFUSED],
    [
      'a negative radius to reach',
      checkIn({ status: 'too_far', distance_m: 80, radius_m: -40 }),
      { status: 'too_far', distance_m: 80, radius_m: 0 },
    ],
    ['negative players', checkIn({ status: 'full', max_players: -3 }), { status: 'full', max_players: 0 }],
    [
      'negative points collected',
      checkIn({ ...collectedJson, points: -10, balance: -1 }),
      expect.objectContaining({ points: 0, balance: 0 }),
    ],
    [
      'a negative cost to redeem',
      () => redeemResultSchema.parse({ status: 'insufficient_points', cost: -5, balance: 2 }),
      { status: 'insufficient_points', cost: 0, balance: 2 },
    ],
    [
      'negative profile points',
      () => profileSchema.parse(profileJson({ profile: { points: -5, xp: -1 } })).profile,
      { points: 0, xp: 0 },
    ],
    [
      'level progress above 1',
      () =>
        profileSchema.parse(profileJson({ level: { level: 2, next: 400, progress: 1.7 } })).level.progress,
      1,
    ],
    [
      'a place beyond the poles',
      () => placesSchema.parse({ results: [{ name: 'X', label: 'X', lat: 95, lng: 0 }] }),
      [],
    ],
  ])('%s', (_, read, expected) => {
    if (expected === REFUSED) expect(read).toThrow();
    else expect(read()).toEqual(expected);
  });
});

test('a catalog with missing lists reads as empty lists', () => {
  expect(catalogSchema.parse({})).toEqual({ trails: [], cities: [], badges: [], rewards: [] });
  expect(catalogSchema.parse(amsterdamCatalogJson()).rewards).toEqual([
    { id: 'r1', title: 'Coffee', costPoints: 50 },
  ]);
  expect(catalogSchema.safeParse(null).success).toBe(false);
});

test('a city with a text rank is refused; its optional fields may be null', () => {
  expect(citySchema.safeParse({ id: 'ams', name: 'Amsterdam', rank: '1' }).success).toBe(false);
  expect(citySchema.parse({ id: 'ams', name: 'Amsterdam', rank: null, featured: null })).toEqual({
    id: 'ams',
    name: 'Amsterdam',
  });
});

describe('position answers', () => {
  test('a nearest-city answer may lack both parts', () => {
    expect(nearestCitySchema.parse({ city: null })).toEqual({});
    expect(nearestCitySchema.parse({ here: { id: 'h', name: 'Jordaan', quests: 3 } }).here?.quests).toBe(3);
    expect(nearestCitySchema.safeParse({ here: { id: 'h', name: 'Jordaan', quests: '3' } }).success).toBe(
      false,
    );
  });

  test('nearby quests without trailIds are none', () => {
    expect(nearbyQuestsSchema.parse({})).toEqual({ trailIds: [] });
  });

  test('place search gives the results list, empty when missing', () => {
    expect(placesSchema.parse({})).toEqual([]);
    // A result without its position is left out, not the whole answer.
    expect(
      placesSchema.parse({
        results: [
          { name: 'Dam', label: 'Dam', lat: 1 },
          { name: 'B', label: 'B', lat: 1, lng: 2 },
        ],
      }),
    ).toEqual([{ name: 'B', label: 'B', lat: 1, lng: 2 }]);
  });
});

describe('profile', () => {
  test('without profile and lists: no balance, empty lists', () => {
    const read = profileSchema.parse(
      profileJson({ profile: null, saved: null, checkins: undefined, progress: undefined, badges: null }),
    );
    expect(read.profile).toBeUndefined();
    expect([read.saved, read.checkins, read.progress, read.badges]).toEqual([[], [], [], []]);
  });

  test('a progress entry without completed_at is a quest in progress; its reward is read', () => {
    const read = profileSchema.parse(
      profileJson({
        progress: [
          { trail_id: 't1', completed_at: null },
          {
            trail_id: 't2',
            completed_at: '2025-05-01T10:00:00Z',
            reward_code: 'VT-1A2B-3C4D',
            reward: { title: 'Free tea', place: { name: 'Café', slug: 'cafe', address: null } },
          },
        ],
      }),
    );
    expect(read.progress).toEqual([
      { trail_id: 't1' },
      {
        trail_id: 't2',
        completed_at: '2025-05-01T10:00:00Z',
        reward_code: 'VT-1A2B-3C4D',
        reward: { title: 'Free tea', place: { name: 'Café', slug: 'cafe' } },
      },
    ]);
  });

  test.each<[string, unknown, string | undefined]>([
    ['a time', '2025-05-02T10:00:00Z', '2025-05-02T10:00:00Z'],
    ['null', null, undefined],
    ['a number, which is not a time the profile fails for', 5, undefined],
  ])('when the reward was handed over: %s', (_, value, read) => {
    const progress = [{ trail_id: 't2', reward_code: 'VT-1A2B-3C4D', reward_given_at: value }];
    expect(profileSchema.parse(profileJson({ progress })).progress[0]?.reward_given_at).toBe(read);
  });

  test.each<[string, Record<string, unknown>]>([
    ['no user', profileJson({ user: null })],
    ['no level', profileJson({ level: undefined })],
    ['points as a text', profileJson({ profile: { points: '5', xp: 0 } })],
    [
      'a redemption without its code',
      profileJson({ redemptions: [{ id: 'x', reward_id: 'r', redeemed_at: 'd' }] }),
    ],
  ])('%s is not a profile', (_, json) => {
    expect(profileSchema.safeParse(json).success).toBe(false);
  });
});

describe('check-in result', () => {
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'collected, badges missing read as none',
      { ...collectedJson, new_badges: undefined, validator_name: null },
      { ...collectedJson, new_badges: [] },
    ],
    ['already_collected', { status: 'already_collected', points: 3 }, { status: 'already_collected' }],
    [
      'too_far',
      { status: 'too_far', distance_m: 120.5, radius_m: 40 },
      { status: 'too_far', distance_m: 120.5, radius_m: 40 },
    ],
    ['full', { status: 'full', max_players: 20 }, { status: 'full', max_players: 20 }],
    ['staff_required', { status: 'staff_required' }, { status: 'staff_required' }],
    ['wrong_code', { status: 'wrong_code', tries_left: 1 }, { status: 'wrong_code', tries_left: 1 }],
    [
      'too_many_tries',
      { status: 'too_many_tries', retry_after_s: 5400 },
      { status: 'too_many_tries', retry_after_s: 5400 },
    ],
    ['own_code', { status: 'own_code' }, { status: 'own_code' }],
    [
      'an unlisted status reads as closed, with scope, reason and tz',
      { status: 'paused', scope: 'spot', reason: 'hours', tz: 'Europe/Paris' },
      { status: 'closed', scope: 'spot', reason: 'hours', tz: 'Europe/Paris' },
    ],
    ['closed with nothing more', { status: 'closed', tz: null }, { status: 'closed' }],
  ])('%s', (_, json, read) => {
    expect(checkInResultSchema.parse(json)).toEqual(read);
  });

  test('the finishing reward comes with its code', () => {
    const read = checkInResultSchema.parse({
      ...collectedJson,
      trail_completed: true,
      reward: { title: 'Free tea', code: 'VT-1A2B-3C4D' },
    });
    expect(read.status === 'collected' && read.reward).toEqual({ title: 'Free tea', code: 'VT-1A2B-3C4D' });
  });

  // A listed status with its fields wrong must fail, not slip through as "closed".
  test.each<[string, unknown]>([
    ['collected without points', { ...collectedJson, points: undefined }],
    ['collected with text XP', { ...collectedJson, xp: '350' }],
    ['collected without trail_completed', { ...collectedJson, trail_completed: undefined }],
    ['too_far without a distance', { status: 'too_far', radius_m: 40 }],
    ['wrong_code with fractional tries', { status: 'wrong_code', tries_left: 0.5 }],
    ['a numeric status', { status: 3 }],
    ['no status', {}],
    ['not an object', 'collected'],
  ])('%s is not a check-in result', (_, json) => {
    expect(checkInResultSchema.safeParse(json).success).toBe(false);
  });
});

describe('redeem result', () => {
  test.each<[unknown, unknown]>([
    [
      { status: 'redeemed', redemption_id: 'red-1', code: 'VT-1A2B-3C4D' },
      { status: 'redeemed', redemption_id: 'red-1', code: 'VT-1A2B-3C4D' },
    ],
    [
      { status: 'insufficient_points', cost: 50, balance: 20 },
      { status: 'insufficient_points', cost: 50, balance: 20 },
    ],
    [{ status: 'sold_out' }, { status: 'unavailable' }],
  ])('%j', (json, read) => {
    expect(redeemResultSchema.parse(json)).toEqual(read);
  });

  test.each([
    [{ status: 'redeemed', redemption_id: 'red-1' }],
    [{ status: 'insufficient_points', cost: '50', balance: 2 }],
  ])('%j is not a redeem result', (json) => {
    expect(redeemResultSchema.safeParse(json).success).toBe(false);
  });
});

describe('texts from other people lose their direction controls', () => {
  const RLO = '\u202e';
  const flipped = (word: string) => `evil${RLO}${word}`;
  test.each<[string, () => unknown, string]>([
    ['a quest title', () => trailSchema.parse(canalWalkJson({ title: flipped('live') })).title, 'evillive'],
    [
      'a story with isolates',
      () => trailSchema.parse(canalWalkJson({ intro: 'Ask \u2067Sam\u2069 inside' })).intro,
      'Ask Sam inside',
    ],
    [
      'a quest reward',
      () =>
        trailSchema.parse(canalWalkJson({ reward: { title: flipped('cake'), details: null } })).reward?.title,
      'evilcake',
    ],
    ['a stop name', () => spotSchema.parse(oldChurchJson({ name: `Old ${RLO}Crane` })).name, 'Old Crane'],
    ['a stop clue', () => spotSchema.parse(oldChurchJson({ clue: `\u202aLook\u202c up` })).clue, 'Look up'],
    [
      'the staff name of a check-in',
      () => {
        const result = checkInResultSchema.parse({ ...collectedJson, validator_name: flipped('Sam') });
        return result.status === 'collected' ? result.validator_name : undefined;
      },
      'evilSam',
    ],
  ])('%s', (_case, read, shown) => {
    expect(read()).toBe(shown);
  });

  test('every trail of a catalog, and every stop of each', () => {
    const catalog = catalogSchema.parse(
      amsterdamCatalogJson({
        trails: [canalWalkJson({ title: flipped('a'), spots: [oldChurchJson({ name: flipped('b') })] })],
      }),
    );
    expect([catalog.trails[0]?.title, catalog.trails[0]?.spots[0]?.name]).toEqual(['evila', 'evilb']);
  });
});
