import { useEffect, useState } from 'react';

/**
 * False until the browser has drawn the screen and has a moment free, then true for good: a heavy
 * part (a map's frame, with its own page and library) is made after what the player reads first.
 * Where the browser cannot say when it is free, it waits for the next frame to be drawn.
 */
export function useAfterFirstDraw(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (drawn) return;
    if (typeof window.requestIdleCallback === 'function') {
      const asked = window.requestIdleCallback(() => setDrawn(true));
      return () => window.cancelIdleCallback(asked);
    }
    const asked = window.requestAnimationFrame(() => setDrawn(true));
    return () => window.cancelAnimationFrame(asked);
  }, [drawn]);
  return drawn;
}
