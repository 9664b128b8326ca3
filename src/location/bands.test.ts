import { bandEdge, bandOf, nextBand, NO_BAND, shownBand, type Band, type BandState, type Cue } from './bands';

/** Feeds readings (metres, accuracy 10 m unless given) to the band rules, as the play screen does. */
function walk(
  radiusM: number,
  readings: (number | [number, number | undefined])[],
  from: BandState = NO_BAND,
) {
  let state = from;
  return readings.map((reading) => {
    const [d, accuracy] = typeof reading === 'number' ? [reading, 10] : reading;
    const step = nextBand(state, d, accuracy, radiusM);
    state = step.state;
    return { ...step.state, cue: step.cue as Cue | undefined };
  });
}

const IN_RANGE: BandState = { band: 'in_range', best: 'in_range' };

describe('bandOf and the band edges', () => {
  test.each<[number, number, Band]>([
    // radius 30: in range up to 70, close up to 100, near up to 300
    [30, 0, 'in_range'],
    [30, 70, 'in_range'],
    [30, 70.01, 'close'],
    [30, 100, 'close'],
    [30, 100.01, 'near'],
    [30, 300, 'near'],
    [30, 300.01, 'far'],
    // radius 60 has no close band
    [60, 100, 'in_range'],
    [60, 100.01, 'near'],
    // radius 260 has neither a close nor a near band
    [260, 300, 'in_range'],
    [260, 300.01, 'far'],
    // radius 300: the stop's own edge is larger than the near edge
    [300, 340, 'in_range'],
    [300, 340.01, 'far'],
  ])('radius %p, %p m: %s', (radius, d, band) => {
    expect(bandOf(d, 10, radius)).toBe(band);
  });

  test.each([
    [50, 'in_range'],
    [50.01, undefined],
    [undefined, undefined],
    [NaN, undefined],
  ])('a fix accurate to %p m gives %p', (accuracy, band) => {
    expect(bandOf(20, accuracy, 30)).toBe(band);
  });

  test('the far band has no edge', () => {
    expect(bandEdge('far', 30)).toBe(Infinity);
  });
});

describe('nextBand', () => {
  test('a walk to a stop of radius 30: a tick for each nearer band, arrival on the second reading in range', () => {
    expect(walk(30, [500, 280, 95, 90, 60, 58])).toEqual([
      { band: 'far', best: 'far', cue: undefined },
      { band: 'near', best: 'near', cue: 'tick' },
      { band: 'near', pending: 'close', best: 'near', cue: undefined },
      { band: 'close', best: 'close', cue: 'tick' },
      { band: 'close', pending: 'in_range', best: 'close', cue: undefined },
      { band: 'in_range', best: 'in_range', cue: 'arrived' },
    ]);
  });

  test('the first band for a stop gives no cue, even in range', () => {
    expect(walk(30, [20])).toEqual([{ band: 'in_range', best: 'in_range', cue: undefined }]);
  });

  // Each boundary of a radius-30 stop, approached from outside and left from inside.
  describe.each<[string, Band, Band, number]>([
    ['far/near', 'far', 'near', 300],
    ['near/close', 'near', 'close', 100],
    ['close/in range', 'close', 'in_range', 70],
  ])('at the %s boundary (%s outside, %s inside, edge %p m)', (_name, outer, inner, edge) => {
    const outside: BandState = { band: outer, best: outer };
    const inside: BandState = { band: inner, best: inner };
    const cue: Cue = inner === 'in_range' ? 'arrived' : 'tick';

    test.each([0, 5, 14.9])('approaching to %p m inside the edge waits for a second reading', (past) => {
      const [first, second] = walk(30, [edge - past, edge - past], outside);
      expect(first).toEqual({ band: outer, pending: inner, best: outer, cue: undefined });
      expect(second).toEqual({ band: inner, best: inner, cue });
    });

    test('approaching to 15 m inside the edge is taken at once', () => {
      expect(walk(30, [edge - 15], outside)).toEqual([{ band: inner, best: inner, cue }]);
    });

    test.each([0.5, 5, 14.9])('leaving to %p m outside the edge waits for a second reading', (past) => {
      const [first, second] = walk(30, [edge + past, edge + past], inside);
      expect(first).toEqual({ band: inner, pending: outer, best: inner, cue: undefined });
      expect(second).toEqual({ band: outer, best: inner, cue: undefined });
    });

    test('leaving to 15 m outside the edge is taken at once, without a cue', () => {
      expect(walk(30, [edge + 15], inside)).toEqual([{ band: outer, best: inner, cue: undefined }]);
    });

    test('a reading back in the held band drops the pending change', () => {
      const [, back, again] = walk(30, [edge - 5, edge + 20, edge - 5], outside);
      expect(back).toEqual({ band: outer, best: outer, cue: undefined });
      expect(again).toEqual({ band: outer, pending: inner, best: outer, cue: undefined });
    });
  });

  test('a reading deep inside skips bands at once, with one cue for the nearest', () => {
    expect(walk(30, [400, 40])).toEqual([
      { band: 'far', best: 'far', cue: undefined },
      { band: 'in_range', best: 'in_range', cue: 'arrived' },
    ]);
  });

  test('a pending change to another band is replaced, and each needs its own second reading', () => {
    expect(walk(30, [95, 305, 95, 95], { band: 'near', best: 'near' })).toEqual([
      { band: 'near', pending: 'close', best: 'near', cue: undefined },
      { band: 'near', pending: 'far', best: 'near', cue: undefined },
      { band: 'near', pending: 'close', best: 'near', cue: undefined },
      { band: 'close', best: 'close', cue: 'tick' },
    ]);
  });

  test('from in range, 80 m keeps in range with close pending, and 90 m takes close without a cue', () => {
    expect(walk(30, [80, 90], IN_RANGE)).toEqual([
      { band: 'in_range', pending: 'close', best: 'in_range', cue: undefined },
      { band: 'close', best: 'in_range', cue: undefined },
    ]);
  });

  test('walking away and back within the reset distance gives no second cue', () => {
    const steps = walk(30, [90, 95, 169, 95, 60, 55], IN_RANGE);
    expect(steps.map((step) => step.cue)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(steps.at(-1)).toEqual({ band: 'in_range', best: 'in_range', cue: undefined });
  });

  test('more than 100 m beyond the best band forgets it, so coming back ticks again', () => {
    const steps = walk(30, [200, 95, 90], { band: 'close', best: 'in_range' });
    expect(steps).toEqual([
      { band: 'near', best: 'near', cue: undefined },
      { band: 'near', pending: 'close', best: 'near', cue: undefined },
      { band: 'close', best: 'close', cue: 'tick' },
    ]);
  });

  test.each([
    [170, 'in_range'],
    [170.01, 'near'],
  ])('the best in-range band is kept at %p m and forgotten beyond 170 m', (d, best) => {
    expect(walk(30, [d], IN_RANGE)[0]!.best).toBe(best);
  });

  test('a best of far is never reset', () => {
    expect(walk(30, [5000], { band: 'far', best: 'far' })).toEqual([
      { band: 'far', best: 'far', cue: undefined },
    ]);
  });

  test.each([60, undefined])('a fix accurate to %p m leaves the state as it was', (accuracy) => {
    const before: BandState = { band: 'near', pending: 'close', best: 'close' };
    const step = nextBand(before, 40, accuracy, 30);
    expect(step).toEqual({ state: before });
  });
});

describe('shownBand', () => {
  const inRangeWithPending: BandState = { band: 'in_range', pending: 'close', best: 'in_range' };

  test.each<[string, number, number | undefined, Band]>([
    ['in range with an accurate fix', 60, 10, 'in_range'],
    ['80 m is still within 15 m of the edge', 80, 10, 'in_range'],
    ['84.9 m is still within 15 m of the edge', 84.9, 50, 'in_range'],
    ['85 m is not', 85, 10, 'close'],
    ['a coarse fix that still lies inside the circle', 5, 60, 'in_range'],
    ['a coarse fix that reaches past the edge', 20, 60, 'close'],
    ['no accuracy', 20, undefined, 'close'],
  ])('%s', (_name, d, accuracy, band) => {
    expect(shownBand(inRangeWithPending, d, accuracy, 30)).toBe(band);
  });

  test.each<[number, Band]>([
    [150, 'near'],
    [400, 'far'],
  ])('an unconfirmed in range at %p m shows the plain band of the distance', (d, band) => {
    expect(shownBand(IN_RANGE, d, 60, 30)).toBe(band);
  });

  test('other bands show as they are', () => {
    expect(shownBand({ band: 'near', best: 'near' }, 50, 10, 30)).toBe('near');
    expect(shownBand(NO_BAND, 50, 10, 30)).toBeUndefined();
  });
});
