import { courseOf, distanceM, formatDistance, toCoords, type PositionFix } from './coords';

const fix = (coords: Partial<PositionFix['coords']>): PositionFix => ({
  coords: { latitude: 52.37, longitude: 4.9, ...coords },
  timestamp: 0,
});

describe('distanceM', () => {
  test.each([
    ['one degree of latitude on a meridian', { lat: 0, lng: 0 }, { lat: 1, lng: 0 }, 111194.9, 0.5],
    ['one degree of longitude on the equator', { lat: 0, lng: 0 }, { lat: 0, lng: 1 }, 111194.9, 0.5],
    [
      'one degree of longitude at latitude 60, half of that',
      { lat: 60, lng: 0 },
      { lat: 60, lng: 1 },
      55596.9,
      0.5,
    ],
    ['pole to equator', { lat: 90, lng: 0 }, { lat: 0, lng: 0 }, 10007543, 1],
    ['opposite sides of the earth', { lat: 0, lng: 0 }, { lat: 0, lng: 180 }, 20015087, 1],
    ['London to Paris', { lat: 51.5074, lng: -0.1278 }, { lat: 48.8566, lng: 2.3522 }, 343556, 500],
    ['Amsterdam to Paris', { lat: 52.3676, lng: 4.9041 }, { lat: 48.8566, lng: 2.3522 }, 429861, 500],
    [
      'a thousandth of a degree north',
      { lat: 52.3719, lng: 4.8999 },
      { lat: 52.3729, lng: 4.8999 },
      111.19,
      0.01,
    ],
  ])('%s', (_name, from, to, expected, tolerance) => {
    expect(Math.abs(distanceM(from, to) - expected)).toBeLessThanOrEqual(tolerance);
    expect(Math.abs(distanceM(to, from) - expected)).toBeLessThanOrEqual(tolerance);
  });

  test('the same point is 0 m away', () => {
    expect(distanceM({ lat: 45.1, lng: 7.7 }, { lat: 45.1, lng: 7.7 })).toBe(0);
  });

  test('nearly opposite points give a number, not NaN', () => {
    expect(distanceM({ lat: 10, lng: 20 }, { lat: -10, lng: -160 })).toBeCloseTo(20015087, -1);
  });
});

describe('formatDistance', () => {
  test.each([
    [0, '0 m'],
    [237.4, '237 m'],
    [237.5, '238 m'],
    [999.4, '999 m'],
    [999.6, '1000 m'],
    [1000, '1.0 km'],
    [1234, '1.2 km'],
    [1250, '1.3 km'],
    [9949, '9.9 km'],
    [9999, '10.0 km'],
    [10000, '10 km'],
    [12345, '12 km'],
    [12500, '13 km'],
    [431000, '431 km'],
  ])('%p m reads "%s"', (meters, text) => {
    expect(formatDistance(meters)).toBe(text);
  });
});

describe('toCoords', () => {
  test('keeps position and accuracy only', () => {
    expect(toCoords(fix({ accuracy: 12, heading: 80, speed: 2 }))).toEqual({
      lat: 52.37,
      lng: 4.9,
      accuracy: 12,
    });
  });

  test.each([null, undefined, NaN])('leaves out an accuracy of %p', (accuracy) => {
    expect(toCoords(fix({ accuracy }))).toEqual({ lat: 52.37, lng: 4.9 });
  });
});

describe('courseOf', () => {
  test.each([
    ['walking with a heading', { heading: 90, speed: 1.2 }, 90],
    ['exactly at walking speed', { heading: 10, speed: 0.6 }, 10],
    ['a full turn comes back to 0', { heading: 360, speed: 3 }, 0],
    ['standing still', { heading: 90, speed: 0.5 }, undefined],
    ['no speed', { heading: 90, speed: null }, undefined],
    ['no heading', { heading: null, speed: 2 }, undefined],
    ['a heading of -1 (unknown)', { heading: -1, speed: 2 }, undefined],
  ])('%s', (_name, coords, course) => {
    expect(courseOf(fix(coords))).toBe(course);
  });
});
