/*
 * Runs the hook against a fake of React Native's AccessibilityInfo in which the first answer and
 * the later change events arrive only when a test sends them. That control over the order lets a
 * test put a change before the first answer as well as after it. Each test installs the fake
 * before it renders, because the hook subscribes and asks in its mount effect.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { useReduceMotion } from './useReduceMotion';

type Listener = (on: boolean) => void;

function fakeSetting() {
  let listener: Listener | undefined;
  let answer: (on: boolean) => void = () => {};
  const remove = jest.fn();
  // The promise stays open until the test answers it. Its resolver exists only once the hook has
  // asked, so an answer sent before the render would go to the empty function and be lost.
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockImplementation(
    () =>
      new Promise<boolean>((resolve) => {
        answer = resolve;
      }),
  );
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    _event: string,
    handler: Listener,
  ) => {
    listener = handler;
    return { remove };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
  return {
    answer: (on: boolean) => answer(on),
    change: (on: boolean) => listener?.(on),
    remove,
  };
}

afterEach(() => jest.restoreAllMocks());

describe('useReduceMotion', () => {
  test('is false until the system answers, then takes its answer', async () => {
    const setting = fakeSetting();
    const { result } = renderHook(() => useReduceMotion());
    expect(result.current).toBe(false);
    await act(async () => setting.answer(true));
    expect(result.current).toBe(true);
  });

  test('follows later changes of the setting', async () => {
    const setting = fakeSetting();
    const { result } = renderHook(() => useReduceMotion());
    await act(async () => setting.answer(false));
    act(() => setting.change(true));
    expect(result.current).toBe(true);
    act(() => setting.change(false));
    expect(result.current).toBe(false);
  });

  test('a slow first answer does not undo a newer change', async () => {
    const setting = fakeSetting();
    const { result } = renderHook(() => useReduceMotion());
    // The change lands while the first answer is still open, so the false that follows is the
    // older news.
    act(() => setting.change(true));
    await act(async () => setting.answer(false));
    expect(result.current).toBe(true);
  });

  test('stops listening when the screen closes', async () => {
    const setting = fakeSetting();
    const { unmount } = renderHook(() => useReduceMotion());
    unmount();
    expect(setting.remove).toHaveBeenCalledTimes(1);
  });
});
