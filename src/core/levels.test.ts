import { levelFor } from './levels';

describe('levelFor', () => {
  test.each([
    [0, { level: 1, floor: 0, next: 100, progress: 0 }],
    [99, { level: 1, floor: 0, next: 100, progress: 0.99 }],
    [100, { level: 2, floor: 100, next: 400, progress: 0 }],
    [250, { level: 2, floor: 100, next: 400, progress: 0.5 }],
    [399, { level: 2, floor: 100, next: 400, progress: 299 / 300 }],
    [400, { level: 3, floor: 400, next: 900, progress: 0 }],
    [899, { level: 3, floor: 400, next: 900, progress: 499 / 500 }],
    [900, { level: 4, floor: 900, next: 1600, progress: 0 }],
    [-50, { level: 1, floor: 0, next: 100, progress: 0 }],
    [Number.NaN, { level: 1, floor: 0, next: 100, progress: 0 }],
  ])('%p XP', (xp, expected) => {
    const got = levelFor(xp);
    expect(got.level).toBe(expected.level);
    expect(got.floor).toBe(expected.floor);
    expect(got.next).toBe(expected.next);
    expect(got.progress).toBeCloseTo(expected.progress, 10);
  });

  test('progress stays within 0..1 across level boundaries', () => {
    for (let xp = -10; xp <= 2000; xp += 7) {
      const { progress, floor, next } = levelFor(xp);
      expect(progress).toBeGreaterThanOrEqual(0);
      expect(progress).toBeLessThan(1);
      expect(Math.max(0, xp)).toBeGreaterThanOrEqual(floor);
      expect(xp).toBeLessThan(next);
    }
  });
});
