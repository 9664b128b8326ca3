import {
  isPoint,
  openingView,
  PinTracker,
  read,
  roundPoint,
  tooFarOut,
  WORLD_VIEW,
  type MapView,
  type Point,
} from './pinRules';

const DAM: Point = { lat: 52.3731, lng: 4.8926 };
const at = (point: Point, zoom: number): MapView => ({ ...point, zoom });

describe('isPoint', () => {
  test.each([
    [{ lat: 90, lng: 180 }, true],
    [{ lat: -90, lng: -180 }, true],
    [{ lat: 0, lng: 0 }, true],
    [{ lat: 90.000001, lng: 0 }, false],
    [{ lat: -90.000001, lng: 0 }, false],
    [{ lat: 0, lng: 180.000001 }, false],
    [{ lat: 0, lng: -180.000001 }, false],
    [{ lat: NaN, lng: 5 }, false],
    [{ lat: 52, lng: Infinity }, false],
    [{ lat: '52', lng: '5' }, false],
    [{ lat: 52 }, false],
    [null, false],
    [undefined, false],
    ['52,5', false],
  ])('%j → %s', (value, valid) => {
    expect(isPoint(value)).toBe(valid);
  });
});

describe('roundPoint', () => {
  test.each([
    [
      { lat: 52.37310049, lng: 4.89260051 },
      { lat: 52.3731, lng: 4.892601 },
    ],
    [
      { lat: 90, lng: -180 },
      { lat: 90, lng: -180 },
    ],
    [
      { lat: 89.9999996, lng: 179.9999996 },
      { lat: 90, lng: 180 },
    ],
    [
      { lat: -0.0000001, lng: -0.0000004 },
      { lat: 0, lng: 0 },
    ],
    [
      { lat: -33.8688197, lng: 151.2092955 },
      { lat: -33.86882, lng: 151.209296 },
    ],
  ])('%j → %j', (point, rounded) => {
    expect(roundPoint(point)).toEqual(rounded);
  });

  test('a number that is no position stays no position', () => {
    expect(isPoint(roundPoint({ lat: NaN, lng: 5 }))).toBe(false);
  });
});

describe('openingView', () => {
  test.each([
    ['the pin close up', DAM, { lat: 48.85, lng: 2.35 }, at(DAM, 17)],
    ['the pin, with no player', DAM, null, at(DAM, 17)],
    ["the player's surroundings", null, { lat: 48.85, lng: 2.35 }, { lat: 48.85, lng: 2.35, zoom: 15 }],
    ['the world', null, null, { lat: 25, lng: 5, zoom: 1 }],
  ])('%s', (_name, pin, me, view) => {
    expect(openingView(pin, me)).toEqual(view);
  });

  test.each([
    [13.9, true],
    [14, false],
    [17, false],
    [1, true],
  ])('zoom %s is too far out: %s', (zoom, far) => {
    expect(tooFarOut(at(DAM, zoom))).toBe(far);
  });
});

describe('PinTracker', () => {
  const NEAR_ME = { lat: 48.85, lng: 2.35, zoom: 15 };

  test('opens at its view: the pin at zoom 17, else the view it was shown', () => {
    const withPin = new PinTracker(DAM, openingView(DAM, null));
    expect([withPin.at, withPin.untouched, withPin.view, withPin.lost]).toEqual([
      DAM,
      null,
      at(DAM, 17),
      false,
    ]);
    const nearMe = new PinTracker(null, NEAR_ME);
    expect([nearMe.at, nearMe.untouched, nearMe.view, nearMe.lost]).toEqual([null, NEAR_ME, NEAR_ME, false]);
    const lost = new PinTracker(null, openingView(null, null));
    expect([lost.at, lost.view, lost.lost]).toEqual([null, WORLD_VIEW, true]);
  });

  // Each row: the tracker's start, the rest the map reports, the answer and the pin afterwards.
  test.each<[string, Point | null, MapView, MapView, { pin: Point | null } | undefined, Point | null]>([
    ['the first rest at the pin changes nothing', DAM, at(DAM, 17), at(DAM, 17), undefined, DAM],
    [
      'a pan of less than 0.00002 degrees changes nothing',
      DAM,
      at(DAM, 17),
      { lat: DAM.lat + 0.000015, lng: DAM.lng - 0.000015, zoom: 16 },
      undefined,
      DAM,
    ],
    [
      'a pan at zoom 16 sets the pin to the centre, to 6 decimals',
      DAM,
      at(DAM, 17),
      { lat: 52.37401234, lng: 4.89012345, zoom: 16 },
      { pin: { lat: 52.374012, lng: 4.890123 } },
      { lat: 52.374012, lng: 4.890123 },
    ],
    ['zooming out to 13.9 clears the pin', DAM, at(DAM, 17), at(DAM, 13.9), { pin: null }, null],
    [
      'zooming out without a pin changes nothing',
      null,
      { lat: 48.85, lng: 2.35, zoom: 15 },
      { lat: 48.86, lng: 2.36, zoom: 12 },
      undefined,
      null,
    ],
    [
      'the map settling where the app put it is no move',
      null,
      { lat: 48.85, lng: 2.35, zoom: 15 },
      { lat: 48.850019, lng: 2.349981, zoom: 15.04 },
      undefined,
      null,
    ],
    [
      'a zoom beyond the tolerance of the set view is a move',
      null,
      { lat: 48.85, lng: 2.35, zoom: 15 },
      { lat: 48.85, lng: 2.35, zoom: 15.2 },
      { pin: { lat: 48.85, lng: 2.35 } },
      { lat: 48.85, lng: 2.35 },
    ],
  ])('%s', (_name, pin, opening, rest, answer, after) => {
    const tracker = new PinTracker(pin, opening);
    expect(tracker.rested(rest)).toEqual(answer);
    expect(tracker.at).toEqual(after);
  });

  test('once moved, a rest back at the set view places the pin there', () => {
    const tracker = new PinTracker(null, NEAR_ME);
    expect(tracker.rested({ ...NEAR_ME, zoom: 12 })).toBeUndefined();
    expect(tracker.untouched).toBeNull();
    expect(tracker.rested(NEAR_ME)).toEqual({ pin: { lat: 48.85, lng: 2.35 } });
  });

  test('zooming back in after the pin was cleared places it again where the map rests', () => {
    const tracker = new PinTracker(DAM, at(DAM, 17));
    expect(tracker.rested(at(DAM, 13.9))).toEqual({ pin: null });
    expect(tracker.view).toEqual(WORLD_VIEW);
    expect(tracker.rested({ lat: 52.3735, lng: 4.8931, zoom: 16 })).toEqual({
      pin: { lat: 52.3735, lng: 4.8931 },
    });
  });

  test('a flight makes its point the pin, and the landing changes nothing', () => {
    const tracker = new PinTracker(null, NEAR_ME);
    tracker.flewTo(DAM);
    expect([tracker.at, tracker.untouched, tracker.view]).toEqual([DAM, null, at(DAM, 17)]);
    expect(tracker.rested({ lat: DAM.lat + 0.000001, lng: DAM.lng, zoom: 17 })).toBeUndefined();
  });

  test('showing a view drops the pin and keeps that view until the creator moves the map', () => {
    const tracker = new PinTracker(DAM, at(DAM, 17));
    tracker.showing(NEAR_ME);
    expect([tracker.at, tracker.untouched, tracker.view]).toEqual([null, NEAR_ME, NEAR_ME]);
    expect(tracker.rested(NEAR_ME)).toBeUndefined();
  });

  test.each<[string, (tracker: PinTracker) => void, boolean]>([
    ['the map settles at the world', (t) => t.rested(WORLD_VIEW), true],
    ['a flight', (t) => t.flewTo(DAM), false],
    ["showing the player's surroundings", (t) => t.showing(NEAR_ME), false],
    ['a move of the map', (t) => t.rested({ lat: 30, lng: 10, zoom: 3 }), false],
    ['showing the world view again', (t) => t.showing({ ...WORLD_VIEW }), false],
  ])('lost after %s: %s', (_name, step, lost) => {
    const tracker = new PinTracker(null, openingView(null, null));
    step(tracker);
    expect(tracker.lost).toBe(lost);
  });
});

describe('read', () => {
  const view = (value: object) => JSON.stringify(value);
  test.each<[string, unknown, ReturnType<typeof read>]>([
    ['the ready signal', 'ready', { ready: true }],
    [
      'a view',
      view({ lat: 52.1, lng: 4.2, zoom: 16.5 }),
      { ready: false, view: { lat: 52.1, lng: 4.2, zoom: 16.5 } },
    ],
    [
      'the lowest zoom',
      view({ lat: 0, lng: 0, zoom: -2 }),
      { ready: false, view: { lat: 0, lng: 0, zoom: -2 } },
    ],
    [
      'the highest zoom',
      view({ lat: 0, lng: 0, zoom: 24 }),
      { ready: false, view: { lat: 0, lng: 0, zoom: 24 } },
    ],
    ['zoom 25', view({ lat: 52.1, lng: 4.2, zoom: 25 }), null],
    ['zoom -2.1', view({ lat: 52.1, lng: 4.2, zoom: -2.1 }), null],
    ['a zoom as text', view({ lat: 52.1, lng: 4.2, zoom: '16' }), null],
    ['a latitude past the pole', view({ lat: 91, lng: 4.2, zoom: 16 }), null],
    ['coordinates as text', view({ lat: '52.1', lng: '4.2', zoom: 16 }), null],
    ['text that is no JSON', '{lat: 52', null],
    ['JSON that is no object', '[52, 4, 16]', null],
    ['null', 'null', null],
    ['no text', { lat: 52.1, lng: 4.2, zoom: 16 }, null],
    ['a stop id', 'dam', null],
  ])('%s', (_name, text, expected) => {
    expect(read(text)).toEqual(expected);
  });

  test('a message of 201 characters is ignored, even a well-formed view; 200 are read', () => {
    const base = view({ lat: 52.1, lng: 4.2, zoom: 16 });
    const padded = (length: number) => base.replace('{', `{${' '.repeat(length - base.length)}`);
    expect(padded(201)).toHaveLength(201);
    expect(read(padded(201))).toBeNull();
    expect(read(padded(200))).toEqual({ ready: false, view: { lat: 52.1, lng: 4.2, zoom: 16 } });
  });

  test('extra fields are left behind', () => {
    expect(read(view({ lat: 1, lng: 2, zoom: 3, call: 'x' }))).toEqual({
      ready: false,
      view: { lat: 1, lng: 2, zoom: 3 },
    });
  });
});
