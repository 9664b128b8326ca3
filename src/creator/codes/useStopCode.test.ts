import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { api } from '@/core/api';
import type { StopCode } from '@/core/api/creatorRecords';
import { stopCodeSchema } from '@/core/api/creatorRecords';
import { ApiError, UNREACHABLE } from '@/core/request';
import { stopCodeJson } from '@/testing/creatorRecords';

import { useStopCode } from './useStopCode';

const mockFocus = { current: true };
jest.mock('expo-router', () => ({ useIsFocused: () => mockFocus.current }));

// The app's foreground state, faked at its edge.
let appState: AppStateStatus = 'active';
let appListeners: ((state: AppStateStatus) => void)[] = [];

// Each code request waits for the test to answer it, and fails as the request routine does when
// its signal aborts: with the signal's reason.
type Ask = { signal: AbortSignal; answer: (record: StopCode) => void; fail: (failure: unknown) => void };
let asks: Ask[] = [];
let code: jest.SpiedFunction<typeof api.creator.code>;

const record = (overrides = {}) => stopCodeSchema.parse(stopCodeJson(overrides));

beforeEach(() => {
  code = jest.spyOn(api.creator, 'code');
  jest.useFakeTimers({ now: new Date('2026-05-01T12:00:00Z') });
  mockFocus.current = true;
  appState = 'active';
  appListeners = [];
  asks = [];
  Object.defineProperty(AppState, 'currentState', { get: () => appState, configurable: true });
  (AppState.addEventListener as jest.Mock).mockImplementation((_type, listener) => {
    appListeners.push(listener);
    return { remove: () => (appListeners = appListeners.filter((l) => l !== listener)) };
  });
  code.mockImplementation(
    (_spotId, options) =>
      new Promise<StopCode>((resolve, reject) => {
        const signal = options!.signal!;
        signal.addEventListener('abort', () => reject(signal.reason));
        asks.push({ signal, answer: resolve, fail: reject });
      }),
  );
});
afterEach(() => jest.useRealTimers());

function open(spotId = 'stop-1') {
  return renderHook(({ id }: { id: string }) => useStopCode(id), { initialProps: { id: spotId } });
}

async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function answer(index: number, value: StopCode) {
  await act(async () => asks[index]!.answer(value));
}

async function fail(index: number, failure: unknown) {
  await act(async () => asks[index]!.fail(failure));
}

describe('useStopCode renewal', () => {
  test('asks at once; an answer of 12 s shows 12 s and is renewed 12.3 s after it came', async () => {
    const hook = open();
    expect(code).toHaveBeenCalledWith('stop-1', { signal: expect.any(Object) });
    await wait(200);
    await answer(0, record({ secondsLeft: 12 }));
    expect(hook.result.current).toMatchObject({ secondsLeft: 12, problem: undefined, over: false });
    expect(hook.result.current.code?.code).toBe('123456');

    // Answered at 0.2 s: it runs out at 12.2 s and is asked for again at 12.5 s.
    await wait(12_299);
    expect(hook.result.current.secondsLeft).toBe(1);
    expect(asks).toHaveLength(1);
    await wait(1);
    expect(hook.result.current.secondsLeft).toBe(0);
    expect(asks).toHaveLength(2);
    await answer(1, record({ code: '654321', secondsLeft: 30 }));
    expect(hook.result.current).toMatchObject({ secondsLeft: 30 });
    expect(hook.result.current.code?.code).toBe('654321');
  });

  test.each([
    ['0 s left: asked again a second after the answer, not at every tick', 0, 1_000],
    ['a fraction of a second counts as 1 s', 0.5, 1_000],
    ['1 s left: 1.3 s after the answer', 1, 1_300],
  ])('%s', async (_case, secondsLeft, after) => {
    open();
    await answer(0, record({ secondsLeft }));
    await wait(after - 1);
    expect(asks).toHaveLength(1);
    await wait(500);
    expect(asks).toHaveLength(2);
  });

  test('counts down in whole seconds, rounded up, never below 0', async () => {
    const hook = open();
    await answer(0, record({ secondsLeft: 3 }));
    const seen: number[] = [];
    for (let i = 0; i < 8; i += 1) {
      await wait(500);
      seen.push(hook.result.current.secondsLeft);
    }
    expect(seen).toEqual([3, 2, 2, 1, 1, 0, 0, 0]);
  });

  test('one request at a time: ticks while it runs ask nothing more', async () => {
    open();
    await wait(9_000);
    expect(asks).toHaveLength(1);
  });

  test('"again" asks at once and drops the request it replaces', async () => {
    const hook = open();
    act(() => hook.result.current.again());
    expect(asks).toHaveLength(2);
    expect(asks[0]!.signal.aborted).toBe(true);
    await answer(1, record());
    expect(hook.result.current.code).toBeDefined();
    expect(hook.result.current.problem).toBeUndefined();
  });
});

describe('useStopCode failures', () => {
  test('no answer in 10 s: the request is cancelled, the code stays with the problem, a retry 5 s later', async () => {
    const hook = open();
    await answer(0, record({ secondsLeft: 30 }));
    // Renewed on the first tick from 30.3 s on.
    await wait(30_500);
    expect(asks).toHaveLength(2);
    await wait(9_999);
    expect(asks[1]!.signal.aborted).toBe(false);
    await wait(1);
    expect(asks[1]!.signal.aborted).toBe(true);
    expect(hook.result.current.problem).toMatchObject({ kind: 'offline', message: UNREACHABLE });
    expect(hook.result.current.code?.code).toBe('123456');
    await wait(4_500);
    expect(asks).toHaveLength(2);
    await wait(500);
    expect(asks).toHaveLength(3);
  });

  test('the code gives way 25 s after it ran out, counted from when it was asked for', async () => {
    const hook = open();
    await wait(1_000);
    await answer(0, record({ secondsLeft: 10 }));
    expect(hook.result.current.stop).toBeDefined();
    // Asked at 0, answered at 1 s: shown until 0 + 10 s + 25 s.
    await wait(33_500);
    expect(hook.result.current.code).toBeDefined();
    await wait(500);
    expect(hook.result.current.code).toBeUndefined();
    expect(hook.result.current.secondsLeft).toBe(0);
    // The stop's name and place stay for the heading.
    expect(hook.result.current.stop?.spotName).toBe('Old Crane');
  });

  test('renewals without an answer keep the code and its problem until 25 s after it ran out', async () => {
    const hook = open();
    await answer(0, record({ secondsLeft: 10 }));
    // Renewed at 10.5 s, cancelled at 20.5 s; asked again 5 s later, and cancelled again.
    await wait(20_500);
    expect(hook.result.current.problem).toMatchObject({ kind: 'offline', message: UNREACHABLE });
    expect(hook.result.current).toMatchObject({ secondsLeft: 0, over: false });
    expect(hook.result.current.code?.code).toBe('123456');
    await wait(5_000);
    expect(asks).toHaveLength(3);
    // Asked at 0 with 10 s left: shown until 35 s.
    await wait(9_000);
    expect(hook.result.current.code?.code).toBe('123456');
    await wait(500);
    expect(hook.result.current.code).toBeUndefined();
    expect(hook.result.current.problem?.kind).toBe('offline');
    expect(hook.result.current.stop?.code).toBe('123456');
  });

  test.each([
    ['a server fault without a wait', 10_000, new ApiError('Request failed (503)', 503)],
    ['too many requests, told to wait 3 s', 10_000, new ApiError('Too many', 429, { retryAfterS: 3 })],
    ['too many requests, told to wait 42 s', 42_000, new ApiError('Too many', 429, { retryAfterS: 42 })],
    ['an answer that cannot be read', 10_000, new ApiError('Unreadable', 200, { code: 'unreadable_answer' })],
    ['no connection', 5_000, new TypeError('Network request failed')],
  ])('after %s the next ask comes %i ms later', async (_case, delay, failure) => {
    const hook = open();
    await fail(0, failure);
    expect(hook.result.current.over).toBe(false);
    expect(hook.result.current.problem).toBeDefined();
    await wait(delay - 1);
    expect(asks).toHaveLength(1);
    // The first tick at or after the delay.
    await wait(500);
    expect(asks).toHaveLength(2);
  });

  test.each([
    ['signed out', new ApiError('Request failed (401)', 401), 'signed_out'],
    ['not allowed', new ApiError('Not your stop', 403), 'refused'],
    ['no such stop', new ApiError('Request failed (404)', 404), 'missing'],
    ['an app too old', new ApiError('Update Ventulo', 400, { code: 'needs_update' }), 'refused'],
  ])('%s is final: the code goes, it is over and nothing is asked again', async (_case, failure, kind) => {
    const hook = open();
    await answer(0, record({ secondsLeft: 2 }));
    await wait(2_500);
    await fail(1, failure);
    expect(hook.result.current).toMatchObject({ code: undefined, stop: undefined, over: true });
    expect(hook.result.current.problem?.kind).toBe(kind);
    await wait(120_000);
    expect(asks).toHaveLength(2);
  });

  test('a success after a failure clears the problem', async () => {
    const hook = open();
    await fail(0, new TypeError('Network request failed'));
    await wait(5_000);
    await answer(1, record());
    expect(hook.result.current.problem).toBeUndefined();
  });
});

describe('useStopCode stopping', () => {
  test.each([
    [
      'the screen loses focus',
      (hook: ReturnType<typeof open>) => {
        mockFocus.current = false;
        hook.rerender({ id: 'stop-1' });
      },
    ],
    [
      'the app goes to the background',
      () => {
        appState = 'background';
        appListeners.forEach((listener) => listener('background'));
      },
    ],
  ])(
    'when %s the request is cancelled, dropped without a problem, and nothing is asked',
    async (_case, stop) => {
      const hook = open();
      act(() => stop(hook));
      expect(asks[0]!.signal.aborted).toBe(true);
      await act(async () => undefined);
      expect(hook.result.current.problem).toBeUndefined();
      await wait(60_000);
      expect(asks).toHaveLength(1);
    },
  );

  test('a late answer after a stop changes nothing; coming back asks afresh at once', async () => {
    const hook = open();
    await answer(0, record({ code: '111111', secondsLeft: 30 }));
    await wait(500);
    mockFocus.current = false;
    hook.rerender({ id: 'stop-1' });
    await wait(60_000);
    expect(asks).toHaveLength(1);

    mockFocus.current = true;
    hook.rerender({ id: 'stop-1' });
    expect(asks).toHaveLength(2);
    mockFocus.current = false;
    hook.rerender({ id: 'stop-1' });
    // The service answers anyway, after the screen stopped.
    await answer(1, record({ code: '222222', secondsLeft: 30 }));
    expect(hook.result.current.stop?.code).toBe('111111');
  });

  test('back in the foreground it asks afresh at once', async () => {
    open();
    await answer(0, record({ secondsLeft: 30 }));
    const move = (state: AppStateStatus) => {
      appState = state;
      appListeners.forEach((listener) => listener(state));
    };
    act(() => move('inactive'));
    await wait(1_000);
    act(() => move('active'));
    expect(asks).toHaveLength(2);
  });

  test('closing the screen cancels the request and stops the tick', async () => {
    const hook = open();
    hook.unmount();
    expect(asks[0]!.signal.aborted).toBe(true);
    await wait(60_000);
    expect(asks).toHaveLength(1);
    expect(appListeners).toHaveLength(0);
  });
});
