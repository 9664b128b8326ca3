import { savedSpotOf } from '@/testing/creatorRecords';

import { findSpots, spotQuery } from './spotSearch';

const spot = savedSpotOf;

describe('spot search', () => {
  const many = (count: number) =>
    Array.from({ length: count }, (_, i) => spot({ id: `s${i}`, name: `Spot ${i}`, area: null }));

  test('nine spots make no query, whatever was typed; ten do', () => {
    expect(spotQuery('crane', 9)).toBe('');
    expect(spotQuery('crane', 10)).toBe('crane');
  });

  test.each(['cafe', 'CAFE', '  café  ', 'Cafe de'])('"%s" finds the café by its name', (typed) => {
    const spots = [...many(9), spot({ id: 'cafe', name: 'Café de Jaren', area: null })];
    expect(findSpots(spots, spotQuery(typed, spots.length)).map((s) => s.id)).toEqual(['cafe']);
  });

  test('the area and the city are searched too, in the list’s order', () => {
    const spots = [
      spot({ id: 'a', name: 'Crane', area: 'Noord', cityName: 'Amsterdam' }),
      spot({ id: 'b', name: 'Dome', area: 'Centrum', cityName: 'Utrecht' }),
      spot({ id: 'c', name: 'Quay', area: 'Nöord', cityName: 'Rotterdam' }),
      ...many(8),
    ];
    expect(findSpots(spots, spotQuery('noord', spots.length)).map((s) => s.id)).toEqual(['a', 'c']);
    expect(findSpots(spots, spotQuery('utrecht', spots.length)).map((s) => s.id)).toEqual(['b']);
  });

  test('an empty query shows every spot', () => {
    const spots = many(12);
    expect(findSpots(spots, spotQuery('   ', spots.length))).toBe(spots);
  });
});
