import { catalogJson, collectedJson, profileJson, spotJson, trailJson } from './api/fakeService';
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
    const absent = trailSchema.parse(trailJson());
    const nulls = trailSchema.parse(
      trailJson({ subtitle: null, intro: null, emoji: null, isPublished: null, reward: null, surprise: 'x' }),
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
    const json = spotJson();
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
    expect(trailSchema.parse(trailJson({ spots, tags: spots })).spots).toEqual([]);
  });

  test.each([
    ['no position: a challenge for anywhere', { lat: undefined, lng: undefined }, undefined],
    ['both null', { lat: null, lng: null }, undefined],
    ['only a latitude', { lng: undefined }, undefined],
    ['only a longitude', { lat: null }, undefined],
    ['a full position', {}, { lat: 52.3744, lng: 4.8983 }],
  ])('%s', (_, overrides, position) => {
    const spot = spotSchema.parse(spotJson(overrides));
    expect(spot.lat === undefined ? undefined : { lat: spot.lat, lng: spot.lng }).toEqual(position);
    expect(spot.lat === undefined).toBe(spot.lng === undefined);
  });

  test.each<[string, Record<string, unknown>]>([
    ['a text rating count', trailJson({ ratingCount: '3' })],
    ['a fractional rating count', trailJson({ ratingCount: 2.5 })],
    ['no rating average', trailJson({ ratingAvg: null })],
    ['a stop with fractional points', trailJson({ spots: [spotJson({ points: 1.5 })] })],
    ['a stop with a text radius', trailJson({ spots: [spotJson({ radiusM: '40' })] })],
    ['a stop without a trail id', trailJson({ spots: [spotJson({ trailId: undefined })] })],
    ['a numeric id', trailJson({ id: 7 })],
    ['tags that are not texts', trailJson({ tags: [1] })],
    ['isPublished as a text', trailJson({ isPublished: 'false' })],
  ])('%s is not a trail', (_, json) => {
    expect(trailSchema.safeParse(json).success).toBe(false);
  });
});

test('a catalog with missing lists reads as empty lists', () => {
  expect(catalogSchema.parse({})).toEqual({ trails: [], cities: [], badges: [], rewards: [] });
  expect(catalogSchema.parse(catalogJson()).rewards).toEqual([{ id: 'r1', title: 'Coffee', costPoints: 50 }]);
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
    expect(placesSchema.safeParse({ results: [{ name: 'Dam', label: 'Dam', lat: 1 }] }).success).toBe(false);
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
