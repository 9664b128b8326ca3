import { device } from './device.web';

type Callback = (position: GeolocationPosition) => void;
type Failure = (error: { code: number }) => void;

const NOW = 1_800_000_000_000;
let state: PermissionState;
let nextAnswer: (ok: Callback, fail: Failure, options: PositionOptions) => void;
const geolocation = {
  getCurrentPosition: jest.fn((ok: Callback, fail: Failure, options: PositionOptions) =>
    nextAnswer(ok, fail, options),
  ),
  watchPosition: jest.fn(),
  clearWatch: jest.fn(),
};
const permissions = { query: jest.fn(async () => ({ state })) };

function position(lat: number, lng: number, accuracy: number, ageMs = 0) {
  return {
    coords: { latitude: lat, longitude: lng, accuracy, heading: null, speed: null },
    timestamp: NOW - ageMs,
  } as unknown as GeolocationPosition;
}

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
beforeAll(() => {
  Object.defineProperty(globalThis, 'navigator', { value: { geolocation, permissions }, configurable: true });
});
afterAll(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  state = 'granted';
  nextAnswer = (_ok, fail) => fail({ code: 3 });
});
afterEach(() => jest.useRealTimers());

describe('permission in the browser', () => {
  test('a site the user blocked is not asked again', async () => {
    state = 'denied';
    expect(await device.requestPermission()).toMatchObject({ granted: false, canAskAgain: false });
    expect(geolocation.getCurrentPosition).not.toHaveBeenCalled();
  });

  test.each([
    ['the prompt was closed without a choice', 'prompt', true],
    ['the user chose Block', 'denied', false],
  ] as const)('refused because %s', async (_name, after, canAskAgain) => {
    state = 'prompt';
    nextAnswer = (_ok, fail) => {
      state = after;
      fail({ code: 1 });
    };
    expect(await device.requestPermission()).toEqual({
      status: 'denied',
      granted: false,
      canAskAgain,
      precise: true,
    });
  });

  test('allowing in the prompt grants it even when no fix comes', async () => {
    state = 'prompt';
    nextAnswer = (_ok, fail) => {
      state = 'granted';
      fail({ code: 3 });
    };
    expect(await device.requestPermission()).toMatchObject({ status: 'granted', granted: true });
  });

  test('reading never prompts', async () => {
    state = 'prompt';
    expect(await device.readPermission()).toMatchObject({ status: 'undetermined', granted: false });
    expect(geolocation.getCurrentPosition).not.toHaveBeenCalled();
  });
});

describe('fixes in the browser', () => {
  test('a current fix asks for a fresh one, never a cached one', async () => {
    nextAnswer = (ok) => ok(position(48.85, 2.35, 12));
    const fix = await device.currentFix('high', { waitMs: 15000, settingsDialog: true });
    expect(fix.coords).toMatchObject({ latitude: 48.85, longitude: 2.35, accuracy: 12 });
    expect(geolocation.getCurrentPosition.mock.calls[0]![2]).toEqual({
      enableHighAccuracy: true,
      maximumAge: 0,
      timeout: 15000,
    });
  });

  test('a balanced fix does not ask for high accuracy', async () => {
    nextAnswer = (ok) => ok(position(48.85, 2.35, 12));
    await device.currentFix('balanced', { waitMs: 10000, settingsDialog: false });
    expect(geolocation.getCurrentPosition.mock.calls[0]![2]).toMatchObject({ enableHighAccuracy: false });
  });

  test('the last fix seen is remembered within the limits', async () => {
    nextAnswer = (ok) => ok(position(40.1, 3.1, 20));
    await device.currentFix('high', { waitMs: 15000, settingsDialog: true });
    jest.advanceTimersByTime(30000);
    expect((await device.lastFix({ maxAgeMs: 60000, accuracyM: 100 }))?.coords.latitude).toBe(40.1);
    // Too coarse for these limits, and the browser's cache has nothing: no fix.
    expect(await device.lastFix({ maxAgeMs: 60000, accuracyM: 10 })).toBeNull();
    expect(geolocation.getCurrentPosition.mock.calls[1]![2]).toEqual({ maximumAge: 60000, timeout: 0 });
  });

  test("without a granted permission the browser's cache is not asked (that would prompt)", async () => {
    state = 'prompt';
    expect(await device.lastFix({ maxAgeMs: 1, accuracyM: 1 })).toBeNull();
    expect(geolocation.getCurrentPosition).not.toHaveBeenCalled();
  });

  test('while a watch runs, its latest fix is the current one (the browser would wait for a move)', async () => {
    geolocation.watchPosition.mockReturnValue(8);
    const watch = await device.watchFixes({ accuracy: 'high', distanceFilterM: 10 }, jest.fn(), jest.fn());
    const send = geolocation.watchPosition.mock.calls[0]![0] as Callback;
    send(position(51.5, -0.12, 8, 120000));
    expect((await device.currentFix('high', { waitMs: 15000, settingsDialog: true })).coords.latitude).toBe(
      51.5,
    );
    expect(geolocation.getCurrentPosition).not.toHaveBeenCalled();

    watch.remove();
    nextAnswer = (ok) => ok(position(51.6, -0.12, 8));
    expect((await device.currentFix('high', { waitMs: 15000, settingsDialog: true })).coords.latitude).toBe(
      51.6,
    );
  });

  test('updates closer than the distance filter are left out', async () => {
    const onFix = jest.fn();
    geolocation.watchPosition.mockReturnValue(7);
    const watch = await device.watchFixes({ accuracy: 'high', distanceFilterM: 10 }, onFix, jest.fn());
    const send = geolocation.watchPosition.mock.calls[0]![0] as Callback;
    send(position(52, 5, 5));
    send(position(52.00005, 5, 5)); // about 5.6 m on
    send(position(52.0001, 5, 5)); // about 11 m from the last one passed on
    expect(onFix.mock.calls.map(([fix]) => fix.coords.latitude)).toEqual([52, 52.0001]);
    expect(geolocation.watchPosition.mock.calls[0]![2]).toEqual({ enableHighAccuracy: true, maximumAge: 0 });
    watch.remove();
    expect(geolocation.clearWatch).toHaveBeenCalledWith(7);
  });

  test('there is no compass', async () => {
    await expect(device.watchCompass(jest.fn(), jest.fn())).rejects.toThrow();
  });
});
