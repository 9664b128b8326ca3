/*
 * Drives the walk-band hook with fixes placed at chosen distances south of a stop, then checks the
 * band it answers and the haptic cues it plays. The tests change the target or the fix through
 * rerender, as a screen would, and read the band from result.current. Cues end up in the mocked
 * expo-haptics, whose recorded calls are counted, so those calls must start empty in each test.
 */
import { renderHook } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';

import type { Coords } from './coords';
import { useWalkBand, type WalkTarget } from './useWalkBand';

// The enum values are plain strings, so the assertions can name 'light' and 'success' directly.
jest.mock('expo-haptics', () => ({
  NotificationFeedbackType: { Success: 'success' },
  ImpactFeedbackStyle: { Light: 'light' },
  notificationAsync: jest.fn(async () => undefined),
  impactAsync: jest.fn(async () => undefined),
}));

const haptics = jest.mocked(Haptics);
const STOP: WalkTarget = { id: 's1', lat: 52, lng: 5, radiusM: 30 };
const NEXT: WalkTarget = { id: 's2', lat: 52.01, lng: 5, radiusM: 30 };
const M_PER_DEG_LAT = 111194.93;

/** A fix `metres` due south of the stop. */
const south = (metres: number, accuracy: number | undefined = 10, of = STOP): Coords => ({
  lat: of.lat - metres / M_PER_DEG_LAT,
  lng: of.lng,
  accuracy,
});

/**
 * Starts with a stop but no fix, so the first rerender supplies the first reading. The casts widen
 * the props so that a later rerender may pass undefined for either.
 */
function follow() {
  return renderHook(({ target, here }: { target?: WalkTarget; here?: Coords }) => useWalkBand(target, here), {
    initialProps: { target: STOP as WalkTarget | undefined, here: undefined as Coords | undefined },
  });
}

/**
 * Lists ticks before arrivals whatever order they were played in, so it proves how many cues came
 * but not their sequence.
 */
const cues = () => [
  ...haptics.impactAsync.mock.calls.map(() => 'tick'),
  ...haptics.notificationAsync.mock.calls.map(() => 'arrived'),
];

test('a walk in: a light tap per nearer band, a success cue on arrival, and in range shown', () => {
  const { result, rerender } = follow();
  expect(result.current).toBeUndefined();
  const seen: (string | undefined)[] = [];
  // The ticks come at 280 m and 90 m and the success cue at 58 m; 500 m sets the first band
  // silently, and 95 m and 60 m keep the band as it was.
  for (const d of [500, 280, 95, 90, 60, 58]) {
    rerender({ target: STOP, here: south(d) });
    seen.push(result.current);
  }
  expect(seen).toEqual(['far', 'near', 'near', 'close', 'close', 'in_range']);
  expect(haptics.impactAsync).toHaveBeenCalledTimes(2);
  expect(haptics.impactAsync).toHaveBeenCalledWith('light');
  expect(haptics.notificationAsync).toHaveBeenCalledTimes(1);
  expect(haptics.notificationAsync).toHaveBeenCalledWith('success');
});

test('a redraw with the same fix in a new object is not a second reading', () => {
  const { result, rerender } = follow();
  rerender({ target: STOP, here: south(500) });
  rerender({ target: STOP, here: south(280) });
  // 95 m is 5 m inside the close edge: it waits for a second reading, which a redraw must not fake.
  rerender({ target: STOP, here: south(95) });
  // Equal values satisfy sameCoords, so the hook keeps its held state and does not call nextBand
  // again.
  rerender({ target: STOP, here: { ...south(95) } });
  rerender({ target: STOP, here: { ...south(95) } });
  expect(result.current).toBe('near');
  expect(cues()).toEqual(['tick']);
});

test('in range is shown only while the fix confirms it', () => {
  const { result, rerender } = follow();
  rerender({ target: STOP, here: south(20) });
  expect(result.current).toBe('in_range');
  // 80 m: the state stays in range (close pending), and the fix still confirms it.
  rerender({ target: STOP, here: south(80) });
  expect(result.current).toBe('in_range');
  // A coarse fix leaves the state, but the screen no longer claims in range.
  rerender({ target: STOP, here: south(60, 60) });
  expect(result.current).toBe('close');
  rerender({ target: STOP, here: south(200, 60) });
  expect(result.current).toBe('near');
});

test('a new stop starts again without a cue for its first band; no position shows nothing', () => {
  const { result, rerender } = follow();
  rerender({ target: STOP, here: south(500) });
  rerender({ target: STOP, here: south(40) });
  expect(cues()).toEqual(['arrived']);
  // Already standing at the next stop: its first band is in range, without a second cue.
  rerender({ target: NEXT, here: south(40, 10, NEXT) });
  expect(result.current).toBe('in_range');
  expect(cues()).toEqual(['arrived']);
  rerender({ target: NEXT, here: undefined });
  expect(result.current).toBeUndefined();
  // Dropping the target changes the id from s2 to undefined, which resets the state to NO_BAND; a
  // fix alone therefore shows no band.
  rerender({ target: undefined, here: south(40) });
  expect(result.current).toBeUndefined();
});

test('a failing haptic engine is ignored', async () => {
  haptics.notificationAsync.mockRejectedValueOnce(new Error('no vibrator'));
  const { result, rerender } = follow();
  rerender({ target: STOP, here: south(500) });
  rerender({ target: STOP, here: south(10) });
  await Promise.resolve();
  expect(result.current).toBe('in_range');
});
