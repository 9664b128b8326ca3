import { catalogOf, questWithStops } from '@/testing/records';

import type { Catalog, Trail } from './records';

type CacheModule = typeof import('./cache');

/** A cache that has seen nothing yet. */
function freshCache(): CacheModule {
  let cache: CacheModule | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    cache = require('./cache');
  });
  return cache!;
}

// A quest of a city (or none) with these stops.
const trail = (id: string, cityId: string | undefined, stopIds: string[]): Trail =>
  questWithStops(id, stopIds, cityId === undefined ? {} : { cityId });

const empty: Catalog = catalogOf();

test('before the first catalog there are no cities and no meta', () => {
  const cache = freshCache();
  expect(cache.cachedCities()).toBeUndefined();
  expect(cache.cachedMeta()).toBeUndefined();
  cache.remember(empty);
  expect(cache.cachedCities()).toEqual([]);
  expect(cache.cachedMeta()).toEqual({ badges: [], rewards: [] });
});

test('remember hands the catalog back unchanged', () => {
  const cache = freshCache();
  const catalog: Catalog = { ...empty, trails: [trail('t1', 'ams', ['s1'])] };
  expect(cache.remember(catalog)).toBe(catalog);
});

test('a newer answer replaces a trail but keeps its place in the cache order', () => {
  const cache = freshCache();
  cache.remember({ ...empty, trails: [trail('t1', 'ams', []), trail('t2', 'ams', [])] });
  const renamed = { ...trail('t1', 'ams', []), title: 'Renamed' };
  cache.remember({ ...empty, trails: [renamed] });
  expect(cache.cachedTrailsInCity('ams').map((held) => held.title)).toEqual(['Renamed', 't2']);
});

test('forgetTrailOfStop drops every trail with that stop and keeps the rest', () => {
  const cache = freshCache();
  cache.remember({
    ...empty,
    trails: [trail('t1', 'ams', ['s1', 's2']), trail('t2', 'ams', ['s2']), trail('t3', undefined, ['s3'])],
  });
  cache.forgetTrailOfStop('s2');
  expect(cache.cachedTrail('t1')).toBeUndefined();
  expect(cache.cachedTrail('t2')).toBeUndefined();
  expect(cache.cachedTrail('t3')).toBeDefined();
  cache.forgetTrailOfStop('nowhere');
  expect(cache.cachedTrail('t3')).toBeDefined();
});

describe('the trails belong to one user', () => {
  test('a change of user, or a sign-out, empties the trails; the same user again keeps them; cities and meta stay', () => {
    const cache = freshCache();
    cache.trailsBelongTo('maya');
    cache.remember({
      ...empty,
      cities: [{ id: 'ams', name: 'Amsterdam' }],
      trails: [trail('t1', 'ams', [])],
    });
    cache.trailsBelongTo('maya');
    expect(cache.cachedTrail('t1')).toBeDefined();
    for (const next of ['ana', null]) {
      cache.remember({ ...empty, trails: [trail('t1', 'ams', [])] });
      cache.trailsBelongTo(next);
      expect(cache.cachedTrail('t1')).toBeUndefined();
    }
    expect(cache.cachedCities()?.map((c) => c.id)).toEqual(['ams']);
  });

  test("signing in keeps what nobody's answers brought, and the answers still on their way", () => {
    const cache = freshCache();
    cache.trailsBelongTo(null);
    const turn = cache.cacheTurn();
    cache.remember({ ...empty, trails: [trail('live', 'ams', [])] });
    cache.trailsBelongTo('maya');
    expect(cache.cachedTrail('live')).toBeDefined();
    cache.remember({ ...empty, trails: [trail('late-live', 'ams', [])] }, turn);
    expect(cache.cachedTrail('late-live')).toBeDefined();
  });

  test('an answer to a call begun before the user changed leaves no trail behind', () => {
    const cache = freshCache();
    cache.trailsBelongTo('maya');
    const turn = cache.cacheTurn();
    cache.trailsBelongTo('ana');
    const late: Catalog = { ...empty, trails: [trail('own-in-review', undefined, [])] };
    expect(cache.remember(late, turn)).toBe(late);
    expect(cache.cachedTrail('own-in-review')).toBeUndefined();
    cache.remember(late, cache.cacheTurn());
    expect(cache.cachedTrail('own-in-review')).toBeDefined();
  });
});
