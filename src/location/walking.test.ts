/*
 * Checks the bearing, the walking minutes and the directions link on fixed positions and
 * distances, including the cases where rounding or wrap-around decides the answer.
 */
import { bearingDeg, minutesOnFoot, walkingUrl } from './walking';

describe('bearingDeg', () => {
  const here = { lat: 52, lng: 5 };
  test.each([
    ['north', { lat: 53, lng: 5 }, 0],
    ['south', { lat: 51, lng: 5 }, 180],
    ['east on the equator', { lat: 0, lng: 1 }, 90],
    ['west on the equator', { lat: 0, lng: -1 }, 270],
  ])('%s', (_name, to, expected) => {
    // The equator rows start from 0,0, since due east is exactly 90 degrees there but not at
    // latitude 52.
    const from = to.lat === 0 ? { lat: 0, lng: 0 } : here;
    expect(bearingDeg(from, to)).toBeCloseTo(expected, 6);
  });

  test('east at latitude 52 starts a little north of east (great circle)', () => {
    const bearing = bearingDeg(here, { lat: 52, lng: 6 });
    expect(bearing).toBeGreaterThan(89);
    expect(bearing).toBeLessThan(90);
  });

  test('stays within 0 up to 360 for a stop to the north-west', () => {
    // atan2 gives about -31.6 degrees here, which the added 360 turns into about 328.4.
    const bearing = bearingDeg(here, { lat: 52.01, lng: 4.99 });
    expect(bearing).toBeGreaterThan(270);
    expect(bearing).toBeLessThan(360);
  });
});

describe('minutesOnFoot', () => {
  // At 80 m a minute, 119 m is 1.49 and rounds to 1, while 120 m is exactly 1.5 and rounds up to
  // 2; 0 m is lifted to the minimum.
  test.each([
    [0, 1],
    [30, 1],
    [119, 1],
    [120, 2],
    [1000, 13],
    [1800, 23],
    [4800, 60],
    [5000, 63],
  ])('%p m takes %p min', (meters, minutes) => {
    expect(minutesOnFoot(meters)).toBe(minutes);
  });
});

describe('walkingUrl', () => {
  test('writes the destination with six decimals and leaves the name out', () => {
    expect(walkingUrl(52.3719, 4.8999, 'Dam & Palace')).toBe(
      'https://www.google.com/maps/dir/?api=1&destination=52.371900,4.899900&travelmode=walking',
    );
  });

  test('keeps the sign of southern and western positions', () => {
    expect(walkingUrl(-33.8568, -151.2153, 'x')).toContain('destination=-33.856800,-151.215300&');
  });
});
