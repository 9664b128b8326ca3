import { savedSpotSchema } from '@/core/api/creatorRecords';
import { savedSpotJson } from '@/testing/creatorRecords';

import { spotKind, spotKindLine, spotPlace } from './spotLines';

const spot = (overrides: Record<string, unknown> = {}) => savedSpotSchema.parse(savedSpotJson(overrides));

describe('spotKind', () => {
  test.each([
    ['an activity, even with a position', { kind: 'activity' }, 'Activity'],
    ['no position', { lat: null, lng: null }, 'Challenge'],
    ['a place carrying a challenge', { hasChallenge: true }, 'Place with a challenge'],
    ['a plain place', { hasChallenge: false }, 'Place'],
  ])('%s', (_, overrides, kind) => {
    expect(spotKind(spot(overrides))).toBe(kind);
  });

  test('an activity’s line says when it is', () => {
    expect(spotKindLine(spot({ kind: 'activity', when: 'Saturdays 10:00' }))).toBe(
      'Activity · Saturdays 10:00',
    );
  });
});

describe('spotPlace', () => {
  test.each([
    ['no position', { lat: null, lng: null }, 'Anywhere'],
    ['area and city', { area: 'Harbour', cityName: 'Amsterdam' }, 'Harbour, Amsterdam'],
    ['an area equal to its city, once', { area: 'Utrecht', cityName: 'Utrecht' }, 'Utrecht'],
    ['only the city', { area: '', cityName: 'Amsterdam' }, 'Amsterdam'],
    ['neither', { area: null, cityName: null }, 'On the map'],
  ])('%s', (_, overrides, place) => {
    expect(spotPlace(spot(overrides))).toBe(place);
  });
});
