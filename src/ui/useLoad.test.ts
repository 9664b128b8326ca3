import { act, renderHook } from '@testing-library/react-native';

import { routerState } from '@/testing/router';

import { useLoad, useLoadWhile, type LoadTrigger } from './useLoad';

jest.mock('expo-router', () => jest.requireActual('@/testing/router').routerMock);

type Answer = { resolve: (data: string) => void; reject: (failure: unknown) => void };

/** A loader whose every call waits until the test answers it. */
function heldLoader() {
  const calls: { key: string; signal: AbortSignal; answer: Answer }[] = [];
  const loader = jest.fn(
    (key: string, signal: AbortSignal) =>
      new Promise<string>((resolve, reject) => {
        calls.push({ key, signal, answer: { resolve, reject } });
      }),
  );
  return { loader, calls };
}

const problemOf = (failure: unknown) => `problem: ${(failure as Error).message}`;

function setUp(options: { key?: string; trigger?: LoadTrigger; dropsData?: (p: string) => boolean } = {}) {
  const { loader, calls } = heldLoader();
  const hook = renderHook(
    ({ key }: { key: string | undefined }) =>
      useLoad(key, loader, { problemOf, trigger: options.trigger, dropsData: options.dropsData }),
    { initialProps: { key: 'key' in options ? options.key : 'ana' } },
  );
  const answer = async (index: number, data: string) => {
    await act(async () => calls[index]!.answer.resolve(data));
  };
  const fail = async (index: number, message: string) => {
    await act(async () => calls[index]!.answer.reject(new Error(message)));
  };
  let currentKey: string | undefined = 'key' in options ? options.key : 'ana';
  const refocus = (focused: boolean) => {
    routerState.focused = focused;
    hook.rerender({ key: currentKey });
  };
  const rekey = (key: string | undefined) => {
    currentKey = key;
    hook.rerender({ key });
  };
  return { hook, loader, calls, answer, fail, refocus, rekey };
}

beforeEach(() => {
  routerState.reset();
});

describe('useLoad on every focus', () => {
  test('loads on focus with the key, and holds the answer', async () => {
    const { hook, loader, answer } = setUp();
    expect(loader).toHaveBeenCalledWith('ana', expect.objectContaining({ aborted: false }));
    expect(hook.result.current).toMatchObject({ data: undefined, problem: undefined, loading: true });
    await answer(0, 'codes');
    expect(hook.result.current).toMatchObject({ data: 'codes', loading: false, refreshing: false });
  });

  test('without a key nothing is asked and reload answers nothing', async () => {
    const { hook, loader } = setUp({ key: undefined });
    expect(loader).not.toHaveBeenCalled();
    await act(async () => expect(await hook.result.current.reload()).toBeUndefined());
    expect(hook.result.current).toMatchObject({ loading: false, refreshing: false });
  });

  test('gaining focus twice quickly: a late first answer is dropped, the second is taken', async () => {
    const { hook, calls, answer, refocus } = setUp();
    refocus(false);
    refocus(true);
    expect(calls).toHaveLength(2);
    await answer(1, 'second');
    await answer(0, 'first, late');
    expect(hook.result.current.data).toBe('second');
  });

  test('an older failure after a newer success changes nothing', async () => {
    const { hook, answer, fail } = setUp();
    act(() => void hook.result.current.reload());
    await answer(1, 'fresh');
    await fail(0, 'late');
    expect(hook.result.current).toMatchObject({ data: 'fresh', problem: undefined });
  });

  test('losing focus voids the request in flight and clears the flags', async () => {
    const { hook, answer, refocus } = setUp();
    act(() => void hook.result.current.reload());
    expect(hook.result.current).toMatchObject({ loading: true, refreshing: true });
    refocus(false);
    expect(hook.result.current).toMatchObject({ loading: false, refreshing: false });
    await answer(1, 'after leaving');
    expect(hook.result.current.data).toBeUndefined();
  });

  test('a failed reload keeps the data shown and sets the problem; a success clears it', async () => {
    const { hook, answer, fail } = setUp();
    await answer(0, 'codes');
    let reloaded: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      reloaded = hook.result.current.reload();
    });
    expect(hook.result.current.refreshing).toBe(true);
    await fail(1, 'offline');
    await expect(reloaded).resolves.toBeUndefined();
    expect(hook.result.current).toMatchObject({
      data: 'codes',
      problem: 'problem: offline',
      refreshing: false,
    });
    act(() => {
      reloaded = hook.result.current.reload();
    });
    await answer(2, 'newer codes');
    await expect(reloaded).resolves.toBe('newer codes');
    expect(hook.result.current).toMatchObject({ data: 'newer codes', problem: undefined });
  });

  test('a problem that says the data is gone drops it', async () => {
    const { hook, answer, fail } = setUp({ dropsData: (problem) => problem.includes('gone') });
    await answer(0, 'quest');
    act(() => void hook.result.current.reload());
    await fail(1, 'gone');
    expect(hook.result.current).toMatchObject({ data: undefined, problem: 'problem: gone' });
  });

  test('a loader that throws at once is a failure like any other', async () => {
    const loader = jest.fn(() => {
      throw new Error('no service address');
    });
    const hook = renderHook(() => useLoad('ana', loader, { problemOf }));
    await act(async () => undefined);
    expect(hook.result.current).toMatchObject({ problem: 'problem: no service address', loading: false });
  });
});

describe('useLoad cancelling', () => {
  const aborted = (calls: { signal: AbortSignal }[]) => calls.map((call) => call.signal.aborted);

  test('a newer request, a focus loss and closing each cancel the request they void', async () => {
    const { hook, calls, answer, refocus } = setUp();
    act(() => void hook.result.current.reload());
    expect(aborted(calls)).toEqual([true, false]);
    await answer(1, 'codes');
    expect(aborted(calls)).toEqual([true, false]);
    refocus(false);
    refocus(true);
    expect(aborted(calls)).toEqual([true, false, false]);
    refocus(false);
    expect(aborted(calls)).toEqual([true, false, true]);
    refocus(true);
    hook.unmount();
    expect(aborted(calls)).toEqual([true, false, true, true]);
  });

  test('the failure of a cancelled request shows no problem', async () => {
    const { hook, calls, fail, refocus } = setUp();
    refocus(false);
    expect(calls[0]!.signal.aborted).toBe(true);
    await fail(0, 'cancelled');
    expect(hook.result.current.problem).toBeUndefined();
  });
});

describe('useLoad change', () => {
  test('edits the held data, and asks nothing when no load is in flight', async () => {
    const { hook, loader, answer } = setUp();
    await answer(0, 'codes');
    act(() => hook.result.current.change((data) => `${data} without one stop`));
    expect(hook.result.current.data).toBe('codes without one stop');
    // Nothing in flight: no second request.
    expect(loader).toHaveBeenCalledTimes(1);
  });

  test('during a load asks once more, so the answer that predates the change is dropped', async () => {
    const { hook, calls, answer } = setUp();
    await answer(0, 'codes');
    act(() => void hook.result.current.reload());
    act(() => hook.result.current.change((data) => `${data}, switched`));
    expect(calls).toHaveLength(3);
    await answer(1, 'codes from before the switch');
    expect(hook.result.current).toMatchObject({ data: 'codes, switched', loading: true });
    await answer(2, 'codes with the switch');
    expect(hook.result.current).toMatchObject({ data: 'codes with the switch', loading: false });
  });
});

describe('useLoad keys', () => {
  test("another key reads as nothing and loads its own; the old key's late answer is dropped", async () => {
    const { hook, calls, answer, rekey } = setUp();
    await answer(0, "ana's codes");
    act(() => void hook.result.current.reload());
    rekey('ben');
    expect(hook.result.current.data).toBeUndefined();
    expect(calls.map((call) => call.key)).toEqual(['ana', 'ana', 'ben']);
    await answer(1, "ana's late codes");
    expect(hook.result.current.data).toBeUndefined();
    await answer(2, "ben's codes");
    expect(hook.result.current.data).toBe("ben's codes");
  });

  test('losing the key (signed out) voids the load in flight', async () => {
    const { hook, answer, rekey } = setUp();
    rekey(undefined);
    await answer(0, 'codes');
    expect(hook.result.current).toMatchObject({ data: undefined, loading: false });
  });
});

describe('useLoad once per opening', () => {
  test('loads when opened, not again on focus, and keeps answers that come while unfocused', async () => {
    const { hook, loader, answer, refocus } = setUp({ trigger: 'open' });
    expect(loader).toHaveBeenCalledTimes(1);
    refocus(false);
    await answer(0, 'quest');
    refocus(true);
    expect(loader).toHaveBeenCalledTimes(1);
    expect(hook.result.current.data).toBe('quest');
  });

  test('closing the screen voids the request in flight', async () => {
    const { hook, answer } = setUp({ trigger: 'open' });
    let reloaded: Promise<string | undefined> = Promise.resolve('not asked');
    act(() => {
      reloaded = hook.result.current.reload();
    });
    hook.unmount();
    await answer(1, 'quest');
    await expect(reloaded).resolves.toBeUndefined();
  });
});

describe('useLoadWhile, for a piece that is not a screen', () => {
  test('loads only while active, and cancels the request when it stops', async () => {
    const { loader, calls } = heldLoader();
    // Focus is not read: a field outside every navigator loads the same.
    routerState.focused = false;
    const hook = renderHook(
      ({ active }: { active: boolean }) => useLoadWhile(active, 'ana', loader, { problemOf }),
      {
        initialProps: { active: false },
      },
    );
    expect(loader).not.toHaveBeenCalled();
    hook.rerender({ active: true });
    expect(loader).toHaveBeenCalledTimes(1);
    hook.rerender({ active: false });
    expect(calls[0]!.signal.aborted).toBe(true);
    await act(async () => calls[0]!.answer.resolve('late'));
    expect(hook.result.current.data).toBeUndefined();
  });
});
