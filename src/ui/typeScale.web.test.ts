import { followingSize, growthAtDouble } from './typeScale.web';

/** The px a CSS size of the form followingSize writes comes to, at a root font size. */
function drawnPx(size: string, rootPx: number): number {
  const match = /^(?:calc\(([\d.]+)px \+ )?([\d.]+)rem\)?$/.exec(size);
  if (!match) throw new Error(`not a following size: ${size}`);
  return Number(match[1] ?? 0) + Number(match[2]) * rootPx;
}

describe('text sizes in the browser', () => {
  it.each([10, 13, 15, 16, 22, 28, 44])('%i points are %i px at the default font size', (points) => {
    expect(drawnPx(followingSize(points), 16)).toBeCloseTo(points, 1);
  });

  it.each([
    [13, 26],
    [16, 32],
    [22, 38.3],
    [30, 42],
    [44, 61.6],
  ])('%i points grow to about %d px at 200 %%', (points, px) => {
    expect(drawnPx(followingSize(points), 32)).toBeCloseTo(px, 0);
  });

  it('grows every size with the text setting, large ones less than small ones', () => {
    const sizes = [10, 12, 14, 16, 18, 20, 24, 28, 34, 44];
    for (const points of sizes) {
      expect(drawnPx(followingSize(points), 24)).toBeGreaterThan(points);
      expect(drawnPx(followingSize(points), 12)).toBeLessThan(points);
    }
    const growth = sizes.map(growthAtDouble);
    expect([...growth].sort((a, b) => b - a)).toEqual(growth);
    expect(Math.min(...growth)).toBeGreaterThanOrEqual(1.4);
  });
});
