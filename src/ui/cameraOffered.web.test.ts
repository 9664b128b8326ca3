import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useCameraOffered } from './cameraOffered.web';

type Device = { kind: string };
const scope = globalThis as { navigator?: unknown };
const realNavigator = scope.navigator;

/** A browser's media devices: what it lists, and its device change event. */
function browserWith(list: () => Promise<Device[]>) {
  const listeners = new Set<() => void>();
  const mediaDevices = {
    enumerateDevices: jest.fn(list),
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
  };
  Object.defineProperty(globalThis, 'navigator', { value: { mediaDevices }, configurable: true });
  return { changed: () => listeners.forEach((listener) => listener()), listeners };
}

afterEach(() => {
  Object.defineProperty(globalThis, 'navigator', { value: realNavigator, configurable: true });
});

describe('whether the browser has a camera to offer', () => {
  test.each<[string, () => Promise<Device[]>, boolean]>([
    ['a camera among its devices', async () => [{ kind: 'audioinput' }, { kind: 'videoinput' }], true],
    ['only a microphone', async () => [{ kind: 'audioinput' }], false],
    ['a list it refuses', async () => Promise.reject(new Error('not allowed')), false],
  ])('%s', async (_, list, offered) => {
    browserWith(list);
    const { result } = renderHook(() => useCameraOffered());
    await act(async () => undefined);
    expect(result.current).toBe(offered);
  });

  test('no media devices at all: no camera', async () => {
    Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true });
    const { result } = renderHook(() => useCameraOffered());
    await act(async () => undefined);
    expect(result.current).toBe(false);
  });

  test('a camera plugged in while the screen is open is offered; the screen closed, it stops looking', async () => {
    let devices: Device[] = [];
    const browser = browserWith(async () => devices);
    const { result, unmount } = renderHook(() => useCameraOffered());
    await act(async () => undefined);
    expect(result.current).toBe(false);
    devices = [{ kind: 'videoinput' }];
    act(() => browser.changed());
    await waitFor(() => expect(result.current).toBe(true));
    unmount();
    expect(browser.listeners.size).toBe(0);
  });
});
