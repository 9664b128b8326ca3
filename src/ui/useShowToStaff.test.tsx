import { act, renderHook } from '@testing-library/react-native';
import * as Brightness from 'expo-brightness';
import * as KeepAwake from 'expo-keep-awake';
import { AppState, type AppStateStatus } from 'react-native';

import { routerState } from '@/testing/router';

import { useShowToStaff } from './useShowToStaff';

jest.mock('expo-brightness', () => ({
  setBrightnessAsync: jest.fn(async () => {}),
  restoreSystemBrightnessAsync: jest.fn(async () => {}),
}));
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => {}),
  deactivateKeepAwake: jest.fn(async () => {}),
}));
jest.mock('expo-router', () => jest.requireActual('@/testing/router').routerMock);

const setBrightness = Brightness.setBrightnessAsync as jest.Mock;
const restore = Brightness.restoreSystemBrightnessAsync as jest.Mock;
const keepOn = KeepAwake.activateKeepAwakeAsync as jest.Mock;
const keepOff = KeepAwake.deactivateKeepAwake as jest.Mock;

// The app's foreground state, faked at its edge: the current state and the change listeners.
let appState: AppStateStatus = 'active';
let appListeners: ((state: AppStateStatus) => void)[] = [];

beforeEach(() => {
  routerState.reset();
  appState = 'active';
  appListeners = [];
  Object.defineProperty(AppState, 'currentState', { get: () => appState, configurable: true });
  (AppState.addEventListener as jest.Mock).mockImplementation((_type, listener) => {
    appListeners.push(listener);
    return { remove: () => (appListeners = appListeners.filter((l) => l !== listener)) };
  });
});

/** Lets the queued platform calls run, the libraries' first load among them. */
async function settle() {
  await act(async () => {
    await new Promise((done) => setTimeout(done, 0));
  });
}

async function moveApp(state: AppStateStatus) {
  appState = state;
  act(() => appListeners.forEach((listener) => listener(state)));
  await settle();
}

/** What the platform was asked, in order, as short words. */
function asked(): string[] {
  const calls = [
    ...keepOn.mock.invocationCallOrder.map((order) => [order, 'awake'] as const),
    ...keepOff.mock.invocationCallOrder.map((order) => [order, 'sleep'] as const),
    ...setBrightness.mock.invocationCallOrder.map(
      (order, i) => [order, `bright ${setBrightness.mock.calls[i]![0]}`] as const,
    ),
    ...restore.mock.invocationCallOrder.map((order) => [order, 'restore'] as const),
  ];
  return calls.sort((a, b) => a[0] - b[0]).map(([, what]) => what);
}

function show(active = true) {
  return renderHook(({ on }: { on: boolean }) => useShowToStaff(on), { initialProps: { on: active } });
}

describe('useShowToStaff', () => {
  test('raises brightness and keeps the screen on while focused and active', async () => {
    show();
    await settle();
    expect(asked()).toEqual(['awake', 'bright 1']);
    // The hold is tagged, so releasing it cannot release another screen's.
    expect(keepOn.mock.calls[0]![0]).toMatch(/^vt-show-to-staff-/);
  });

  test('holds nothing while not active', async () => {
    show(false);
    await settle();
    expect(asked()).toEqual([]);
    expect(appListeners).toHaveLength(0);
  });

  type View = ReturnType<typeof show>;
  const exits: [string, (view: View) => void][] = [
    [
      'losing focus',
      (view) => {
        routerState.focused = false;
        view.rerender({ on: true });
      },
    ],
    ['turning inactive', (view) => view.rerender({ on: false })],
    ['closing', (view) => view.unmount()],
  ];

  test.each(exits)('hands both back on %s and stops following the app state', async (_case, leave) => {
    const view = show();
    await settle();
    act(() => leave(view));
    await settle();
    expect(asked()).toEqual(['awake', 'bright 1', 'sleep', 'restore']);
    expect(keepOff).toHaveBeenCalledWith(keepOn.mock.calls[0]![0]);
    expect(appListeners).toHaveLength(0);
  });

  test.each<AppStateStatus>(['background', 'inactive'])(
    'hands both back when the app turns %s and takes them again on return',
    async (away) => {
      show();
      await settle();
      await moveApp(away);
      expect(asked()).toEqual(['awake', 'bright 1', 'sleep', 'restore']);
      await moveApp('active');
      expect(asked()).toEqual(['awake', 'bright 1', 'sleep', 'restore', 'awake', 'bright 1']);
    },
  );

  test('a second foreground event does not raise again while raised', async () => {
    show();
    await settle();
    await moveApp('active');
    expect(asked()).toEqual(['awake', 'bright 1']);
  });

  test('opening while the app is in the background waits for the foreground', async () => {
    appState = 'background';
    show();
    await settle();
    expect(asked()).toEqual([]);
    await moveApp('active');
    expect(asked()).toEqual(['awake', 'bright 1']);
  });

  test('leaving after the app went to the background restores only once', async () => {
    const view = show();
    await settle();
    await moveApp('background');
    view.unmount();
    await settle();
    expect(restore).toHaveBeenCalledTimes(1);
  });

  test('a restore waits for a slow raise, so the raise cannot land last', async () => {
    let finishRaise!: () => void;
    setBrightness.mockImplementationOnce(() => new Promise<void>((resolve) => (finishRaise = resolve)));
    const view = show();
    await settle();
    view.unmount();
    await settle();
    expect(restore).not.toHaveBeenCalled();
    finishRaise();
    await settle();
    expect(restore).toHaveBeenCalledTimes(1);
  });

  test('failing platform calls are ignored and later calls still run', async () => {
    setBrightness.mockRejectedValueOnce(new Error('no brightness here'));
    keepOn.mockRejectedValueOnce(new Error('no wake lock'));
    const view = show();
    await settle();
    view.unmount();
    await settle();
    expect(keepOff).toHaveBeenCalledTimes(1);
    expect(restore).toHaveBeenCalledTimes(1);
  });
});
