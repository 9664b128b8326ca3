import { useEffect, useState } from 'react';

// A page kept busy is still given its part within this time.
const LONGEST_WAIT_MS = 1000;

/**
 * False until the browser has drawn the screen and has a moment free, then true for good: a heavy
 * part (a map's frame, with its own page and library) is made after what the player reads first.
 * A browser that stays busy gives it a second at most; one that cannot say when it is free, the next
 * frame drawn.
 */
export function useAfterFirstDraw(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (drawn) return;
    if (typeof window.requestIdleCallback === 'function') {
      const asked = window.requestIdleCallback(() => setDrawn(true), { timeout: LONGEST_WAIT_MS });
      return () => window.cancelIdleCallback(asked);
    }
    const asked = window.requestAnimationFrame(() => setDrawn(true));
    return () => window.cancelAnimationFrame(asked);
  }, [drawn]);
  return drawn;
}
