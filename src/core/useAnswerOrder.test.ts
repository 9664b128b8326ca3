import { renderHook } from '@testing-library/react-native';

import { useAnswerOrder } from './useAnswerOrder';

test('only the newest request counts as newest; a void and closing drop them all', () => {
  const { result, unmount } = renderHook(() => useAnswerOrder());
  const first = result.current.ask();
  const second = result.current.ask();
  expect([first.newest(), second.newest()]).toEqual([false, true]);

  result.current.voidAll();
  expect(second.newest()).toBe(false);
  const third = result.current.ask();
  expect(third.newest()).toBe(true);
  unmount();
  expect(third.newest()).toBe(false);
});

test('an earlier answer may still show until a later one has been shown', () => {
  const { result } = renderHook(() => useAnswerOrder());
  const first = result.current.ask();
  const second = result.current.ask();
  expect(first.newerThanShown()).toBe(true);
  second.shown();
  expect([first.newerThanShown(), second.newerThanShown()]).toEqual([false, false]);
  const third = result.current.ask();
  expect(third.newerThanShown()).toBe(true);
  result.current.voidAll();
  expect(third.newerThanShown()).toBe(false);
});
