import { DEFAULT_LIMITS, readLimits } from './limits';

describe('readLimits', () => {
  test.each<[string, unknown, Partial<typeof DEFAULT_LIMITS>]>([
    [
      'nested groups and the other names',
      { quest: { title: 90 }, spot: { spotName: 60 }, savedSpots: 500 },
      { title: 90, name: 60, maxSpots: 500 },
    ],
    ['the top level comes before a group', { title: 50, quest: { title: 90 } }, { title: 50 }],
    ['a group comes before a later group', { a: { clue: 150 }, b: { clue: 180 } }, { clue: 150 }],
    ['the key comes before its other name within a source', { name: 40, spotName: 60 }, { name: 40 }],
    [
      'an other name at the top comes before the key in a group',
      { spot: { name: 40 }, spotName: 60 },
      { name: 60 },
    ],
    ['every key at once', { ...DEFAULT_LIMITS, minStops: 3, maxStops: 12 }, { minStops: 3, maxStops: 12 }],
    ['keys it does not know are ignored', { titles: 10, quest: { colour: 3 } }, {}],
    ['a group inside a group is not searched', { quest: { inner: { title: 90 } } }, {}],
    ['a list is not a group', { quest: [{ title: 90 }] }, {}],
  ])('%s', (_, raw, changed) => {
    expect(readLimits(raw)).toEqual({ ...DEFAULT_LIMITS, ...changed });
  });

  test.each([0, -5, 12.5, '90', null, Infinity, NaN, true])('a title of %p keeps the default 70', (title) => {
    expect(readLimits({ title }).title).toBe(70);
    expect(readLimits({ quest: { title } }).title).toBe(70);
  });

  test('a bad value at the top lets a group give it', () => {
    expect(readLimits({ title: '90', quest: { title: 90 } }).title).toBe(90);
  });

  test.each([undefined, null, 'limits', 42, [{ title: 90 }]])('of %p: the defaults', (raw) => {
    expect(readLimits(raw)).toEqual(DEFAULT_LIMITS);
  });

  test('the defaults stay as they are', () => {
    const limits = readLimits({ title: 90 });
    expect(limits).not.toBe(DEFAULT_LIMITS);
    expect(DEFAULT_LIMITS.title).toBe(70);
    expect(Object.isFrozen(DEFAULT_LIMITS)).toBe(true);
  });
});
