import { renderHook } from '@testing-library/react-native';

import { useStillOpen } from './useStillOpen';

describe('useStillOpen', () => {
  test('answers true while open and false once closed, through the same function across renders', () => {
    const { result, rerender, unmount } = renderHook(() => useStillOpen());
    const stillOpen = result.current;
    expect(stillOpen()).toBe(true);
    rerender({});
    expect(result.current).toBe(stillOpen);
    unmount();
    expect(stillOpen()).toBe(false);
  });
});
