import * as Location from 'expo-location';

import { ROUGHLY } from './coords';
import { currentPosition, locate, readLocation, recentPosition, watchHeading } from './location';

jest.mock('expo-location', () => ({
  Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  requestForegroundPermissionsAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  hasServicesEnabledAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
  watchHeadingAsync: jest.fn(),
}));

const platform = jest.mocked(Location);
const NOW = 1_800_000_000_000;

const granted = {
  status: 'granted',
  granted: true,
  canAskAgain: true,
  expires: 'never',
  android: { accuracy: 'fine' },
};

function fixAt(ageMs: number, accuracy: number | null, lat = 52.37, lng = 4.9) {
  return {
    coords: {
      latitude: lat,
      longitude: lng,
      accuracy,
      altitude: null,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
    },
    timestamp: NOW - ageMs,
  };
}

/** A current fix that comes after `ms`, or never. */
function fixAfter(ms: number | undefined, fix = fixAt(0, 8)) {
  platform.getCurrentPositionAsync.mockImplementation(
    () =>
      new Promise((resolve) => (ms === undefined ? undefined : setTimeout(() => resolve(fix as never), ms))),
  );
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.resetAllMocks();
  platform.requestForegroundPermissionsAsync.mockResolvedValue(granted as never);
  platform.getLastKnownPositionAsync.mockResolvedValue(null);
});

afterEach(() => {
  jest.useRealTimers();
});

/** Runs `promise` while the fake clock moves on; answers what it settled with and when. */
async function settle<T>(promise: Promise<T>, maxMs = 60000) {
  let result: { value: T; atMs: number } | undefined;
  const start = Date.now();
  void promise.then((value) => (result = { value, atMs: Date.now() - start }));
  for (let t = 0; t < maxMs && !result; t += 100) await jest.advanceTimersByTimeAsync(100);
  await jest.advanceTimersByTimeAsync(0);
  return result;
}

describe('locate', () => {
  test('answers the current fix when it comes in time, and leaves no timer behind', async () => {
    fixAfter(3000);
    const answer = await settle(locate('high'));
    expect(answer?.value).toEqual({ ok: true, coords: { lat: 52.37, lng: 4.9, accuracy: 8 } });
    expect(jest.getTimerCount()).toBe(0);
    expect(platform.getCurrentPositionAsync).toHaveBeenCalledWith(expect.objectContaining({ accuracy: 4 }));
  });

  test('a refused permission answers "denied" at once, without asking for a fix', async () => {
    platform.requestForegroundPermissionsAsync.mockResolvedValue({
      ...granted,
      status: 'denied',
      granted: false,
      canAskAgain: false,
    } as never);
    const answer = await settle(locate('high'));
    expect(answer).toEqual({ value: { ok: false, reason: 'denied', canAskAgain: false }, atMs: 0 });
    expect(platform.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  test('a failure to ask answers "no_fix"', async () => {
    platform.requestForegroundPermissionsAsync.mockRejectedValue(new Error('no activity'));
    expect((await settle(locate()))?.value).toEqual({ ok: false, reason: 'no_fix' });
  });

  test('at high accuracy, no fix within 15 s falls back to a remembered fix of 40 s and 30 m', async () => {
    fixAfter(undefined);
    platform.getLastKnownPositionAsync.mockResolvedValue(fixAt(40000, 30, 52.1, 5.1) as never);
    const answer = await settle(locate('high'));
    expect(answer).toEqual({
      value: { ok: true, coords: { lat: 52.1, lng: 5.1, accuracy: 30 } },
      atMs: 15000,
    });
    expect(platform.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 60000, requiredAccuracy: 100 });
  });

  test.each([
    ['the default limits refuse a remembered fix of 90 s', undefined, { ok: false, reason: 'no_fix' }],
    ['ROUGHLY takes it', ROUGHLY, { ok: true, coords: { lat: 52.37, lng: 4.9, accuracy: 30 } }],
  ])('%s', async (_name, limits, expected) => {
    fixAfter(undefined);
    // As if the platform ignored the limits: the module checks them itself.
    platform.getLastKnownPositionAsync.mockResolvedValue(fixAt(90000, 30) as never);
    expect((await settle(locate('high', limits)))?.value).toEqual(expected);
  });

  test('a balanced fix is waited for 10 s; one arriving later is ignored', async () => {
    fixAfter(10100);
    const answer = await settle(locate('balanced'));
    expect(answer).toEqual({ value: { ok: false, reason: 'no_fix' }, atMs: 10000 });
  });

  test('a platform failure counts like the timer, without waiting', async () => {
    platform.getCurrentPositionAsync.mockRejectedValue(new Error('location off'));
    platform.getLastKnownPositionAsync.mockResolvedValue(fixAt(1000, 20) as never);
    const answer = await settle(locate('high'));
    expect(answer).toEqual({ value: { ok: true, coords: { lat: 52.37, lng: 4.9, accuracy: 20 } }, atMs: 0 });
    expect(jest.getTimerCount()).toBe(0);
  });

  test('overlapping calls each keep their own timer', async () => {
    fixAfter(12000);
    const balanced = settle(locate('balanced'));
    const high = locate('high');
    expect((await balanced)?.value).toEqual({ ok: false, reason: 'no_fix' });
    await jest.advanceTimersByTimeAsync(3000);
    expect(await high).toEqual({ ok: true, coords: { lat: 52.37, lng: 4.9, accuracy: 8 } });
  });

  test('currentPosition answers the coordinates of a success, else nothing', async () => {
    fixAfter(100);
    expect((await settle(currentPosition()))?.value).toEqual({ lat: 52.37, lng: 4.9, accuracy: 8 });
    platform.requestForegroundPermissionsAsync.mockResolvedValue({
      ...granted,
      status: 'denied',
      granted: false,
    } as never);
    expect((await settle(currentPosition()))?.value).toBeUndefined();
  });
});

describe('recentPosition', () => {
  test.each([
    ['a fix without accuracy', fixAt(1000, null)],
    ['a fix coarser than the limit', fixAt(1000, 101)],
    ['a fix older than the limit', fixAt(60001, 10)],
  ])('refuses %s', async (_name, fix) => {
    platform.getLastKnownPositionAsync.mockResolvedValue(fix as never);
    expect(await recentPosition()).toBeUndefined();
  });

  test('a failing platform gives nothing', async () => {
    platform.getLastKnownPositionAsync.mockRejectedValue(new Error('boom'));
    expect(await recentPosition(ROUGHLY)).toBeUndefined();
  });
});

describe('readLocation', () => {
  test.each([
    ['precise', { ...granted }, { status: 'granted', granted: true, canAskAgain: true, precise: true }],
    [
      'approximate only',
      { ...granted, android: { accuracy: 'coarse' } },
      { status: 'granted', granted: true, canAskAgain: true, precise: false },
    ],
    [
      'blocked',
      { ...granted, status: 'denied', granted: false, canAskAgain: false },
      { status: 'denied', granted: false, canAskAgain: false, precise: true },
    ],
    [
      'never asked',
      { ...granted, status: 'undetermined', granted: false, android: { accuracy: 'none' } },
      { status: 'undetermined', granted: false, canAskAgain: true, precise: false },
    ],
  ])('%s', async (_name, answer, expected) => {
    platform.getForegroundPermissionsAsync.mockResolvedValue(answer as never);
    expect(await readLocation()).toEqual(expected);
    expect(platform.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  test('a failing system answers nothing', async () => {
    platform.getForegroundPermissionsAsync.mockRejectedValue(new Error('boom'));
    expect(await readLocation()).toBeUndefined();
  });
});

describe('watchHeading', () => {
  type Reading = { trueHeading: number; magHeading: number; accuracy: number };
  function compass() {
    let send: (reading: Reading) => void = () => undefined;
    const remove = jest.fn();
    let arrive: () => void = () => undefined;
    platform.watchHeadingAsync.mockImplementation((callback) => {
      send = callback as never;
      return new Promise((resolve) => (arrive = () => resolve({ remove })));
    });
    return { send: (reading: Reading) => send(reading), remove, arrive: () => arrive() };
  }

  test.each([
    ['the true heading', { trueHeading: 12.5, magHeading: 10, accuracy: 3 }, { deg: 12.5, accuracy: 3 }],
    [
      'the magnetic heading when the true one is -1',
      { trueHeading: -1, magHeading: 350.5, accuracy: 2 },
      { deg: 350.5, accuracy: 2 },
    ],
    [
      'the magnetic heading when the true one is not a number',
      { trueHeading: NaN, magHeading: 45, accuracy: 1 },
      { deg: 45, accuracy: 1 },
    ],
    [
      'a negative heading gains 360',
      { trueHeading: -20, magHeading: 0, accuracy: 3 },
      { deg: 340, accuracy: 3 },
    ],
    ['a full turn is 0', { trueHeading: 360, magHeading: 0, accuracy: 3 }, { deg: 0, accuracy: 3 }],
  ])('passes on %s', async (_name, reading, heading) => {
    const device = compass();
    const onHeading = jest.fn();
    watchHeading(onHeading);
    device.arrive();
    device.send(reading);
    expect(onHeading).toHaveBeenCalledWith(heading);
  });

  test('removed before the platform answers, the platform subscription is removed when it arrives', async () => {
    const device = compass();
    const onHeading = jest.fn();
    const subscription = watchHeading(onHeading);
    subscription.remove();
    device.arrive();
    await jest.advanceTimersByTimeAsync(0);
    expect(device.remove).toHaveBeenCalledTimes(1);
    device.send({ trueHeading: 10, magHeading: 10, accuracy: 3 });
    expect(onHeading).not.toHaveBeenCalled();
  });

  test('a compass that cannot start reports a failure', async () => {
    platform.watchHeadingAsync.mockRejectedValue(new Error('no sensor'));
    const onError = jest.fn();
    watchHeading(jest.fn(), onError);
    await jest.advanceTimersByTimeAsync(0);
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
