import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the screen or provider holding it is still open: an answer that comes after it closed is
 * dropped rather than written into state nobody shows. The function is the same across renders.
 */
export function useStillOpen(): () => boolean {
  const open = useRef(true);
  useEffect(() => {
    // Set again on mount: a development remount runs the cleanup and then this effect once more.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return useCallback(() => open.current, []);
}
