import type { Spot } from '@/core/records';

import { collectLook, currentIndex, hasStaffCode, staffFallbackTitle, staffOf } from './playRules';

const stop = (id: string, change: Partial<Spot> = {}): Spot => ({
  id,
  trailId: 'canals',
  name: id,
  position: 1,
  lat: 52.37,
  lng: 4.89,
  radiusM: 60,
  points: 30,
  ...change,
});
const spots = [stop('a'), stop('b'), stop('c')];

describe('currentIndex', () => {
  test.each<[string, string[], number | undefined, number | undefined]>([
    ['the first open stop', ['a'], undefined, 1],
    ['the first stop when nothing is collected', [], undefined, 0],
    ['the last stop once all are collected', ['a', 'b', 'c'], undefined, 2],
    ['the stop the player moved to', ['a'], 0, 0],
    ['never past the last stop', [], 7, 2],
  ])('%s', (_name, collected, chosen, index) => {
    expect(currentIndex(spots, new Set(collected), chosen)).toBe(index);
  });

  test('none without stops', () => expect(currentIndex([], new Set(), 0)).toBeUndefined());
});

describe('staff codes', () => {
  test.each<[string, Partial<Spot>, Record<string, boolean>, boolean, boolean]>([
    ['no staff code key', {}, {}, false, false],
    ['an optional staff code', { staffRequired: false }, {}, false, true],
    ['a compulsory staff code', { staffRequired: true }, {}, true, true],
    ['the service asked for staff', { staffRequired: false }, { a: true }, true, true],
    ['the service asked without a key in the record', {}, { a: true }, true, true],
    ['the last check-in was not refused for staff', { staffRequired: true }, { a: false }, false, true],
  ])('%s', (_name, change, overrides, staff, code) => {
    expect(staffOf(stop('a', change), overrides)).toBe(staff);
    expect(hasStaffCode(stop('a', change), overrides)).toBe(code);
  });

  test.each<[string, Partial<Spot>, Record<string, boolean>, string]>([
    ['placed', { staffRequired: true }, {}, 'No staff here? Check in by location'],
    [
      'placed, after staff was asked for',
      { staffRequired: false },
      { a: true },
      'Staff gone? Try checking in again',
    ],
    [
      'anywhere',
      { staffRequired: true, lat: undefined, lng: undefined },
      {},
      'No staff here? Mark it complete',
    ],
  ])('fallback title for a stop %s', (_name, change, overrides, title) => {
    expect(staffFallbackTitle(stop('a', change), overrides)).toBe(title);
  });
});

describe('collectLook', () => {
  test.each<[string, Partial<Spot>, Parameters<typeof collectLook>[1], ReturnType<typeof collectLook>]>([
    [
      'a stop without a position',
      { lat: undefined, lng: undefined },
      undefined,
      { title: 'Done, collect (+30)', variant: 'primary', highlighted: false },
    ],
    ['in range', {}, 'in_range', { title: 'Collect now (+30)', variant: 'primary', highlighted: true }],
    ['close by', {}, 'close', { title: "I'm here, collect (+30)", variant: 'outline', highlighted: false }],
    [
      'no band yet',
      {},
      undefined,
      { title: "I'm here, collect (+30)", variant: 'primary', highlighted: false },
    ],
  ])('%s', (_name, change, band, look) => {
    expect(collectLook(stop('a', change), band)).toEqual(look);
  });
});
