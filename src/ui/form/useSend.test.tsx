import { act, renderHook } from '@testing-library/react-native';

import { ApiError } from '@/core/request';
import { later } from '@/testing/later';

import { FormError } from '@/core/problem';
import { useSend } from './useSend';

describe('useSend', () => {
  test('a second run while the first runs never starts its task and answers nothing', async () => {
    const { result } = renderHook(() => useSend());
    const first = later<string>();
    const second = jest.fn(async () => 'second');

    let firstAnswer: Promise<string | undefined> = Promise.resolve(undefined);
    let secondAnswer: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      // Both in one frame: the second press must not slip through before `busy` shows.
      firstAnswer = result.current.run(() => first.promise);
      secondAnswer = result.current.run(second);
    });
    await expect(secondAnswer).resolves.toBeUndefined();
    expect(second).not.toHaveBeenCalled();
    expect(result.current.busy).toBe(true);

    await act(async () => first.resolve('first'));
    await expect(firstAnswer).resolves.toBe('first');
    expect(result.current.busy).toBe(false);

    // Once it has ended, the runner takes the next task.
    await act(async () => {
      await expect(result.current.run(second)).resolves.toBe('second');
    });
    expect(second).toHaveBeenCalledTimes(1);
  });

  test.each<[string, () => unknown, object]>([
    [
      'a refusal of the service',
      () => new ApiError('Title taken.', 409, { field: 'title' }),
      { kind: 'refused', field: 'title' },
    ],
    [
      'a check of the app',
      () => new FormError('Give it a title.', 'title'),
      { kind: 'refused', message: 'Give it a title.' },
    ],
    ['no answer', () => new TypeError('Network request failed'), { kind: 'offline' }],
  ])('a task that fails with %s: the problem shows and run answers nothing', async (_, failure, problem) => {
    const { result } = renderHook(() => useSend());
    let answer: unknown = 'not yet';
    await act(async () => {
      answer = await result.current.run(async () => {
        throw failure();
      });
    });
    expect(answer).toBeUndefined();
    expect(result.current).toMatchObject({ busy: false, problem });
  });

  test('a task that throws before it answers is caught the same way', async () => {
    const { result } = renderHook(() => useSend());
    await act(async () => {
      await result.current.run(() => {
        throw new FormError('Pick a stop.');
      });
    });
    expect(result.current.problem).toEqual({ kind: 'refused', message: 'Pick a stop.' });
  });

  test('a new run clears the last problem; setProblem sets and clears it by hand', async () => {
    const { result } = renderHook(() => useSend());
    act(() => result.current.setProblem({ kind: 'refused', message: 'Too long.', field: 'title' }));
    expect(result.current.problem?.message).toBe('Too long.');

    const task = later<number>();
    act(() => {
      void result.current.run(() => task.promise);
    });
    expect(result.current.problem).toBeNull();
    await act(async () => task.resolve(1));
    act(() => result.current.setProblem(null));
    expect(result.current.problem).toBeNull();
  });

  test('a task that ends after the screen closed touches nothing and frees the runner', async () => {
    const { result, unmount } = renderHook(() => useSend());
    const task = later<string>();
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = result.current.run(() => task.promise);
    });
    const { run } = result.current;
    unmount();
    task.reject(new TypeError('offline'));
    await expect(answer).resolves.toBeUndefined();
    await expect(run(async () => 'again')).resolves.toBe('again');
  });
});
