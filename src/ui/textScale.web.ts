import { useSyncExternalStore } from 'react';

/** Points at the browser's default font size of 16 px (100 %). */
const ROOT_POINTS = 16;

const rootPx = () => Number.parseFloat(getComputedStyle(document.documentElement).fontSize) || ROOT_POINTS;

// A 1rem box that is never seen, shared by every reader of the scale: it changes size when the
// reader's default font size changes, which nothing else in the page tells.
const listeners = new Set<() => void>();
let stopWatching: (() => void) | undefined;

function subscribe(changed: () => void) {
  listeners.add(changed);
  if (!stopWatching) {
    const probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText = 'position:absolute;visibility:hidden;pointer-events:none;width:1rem;height:0;';
    document.body.appendChild(probe);
    const watch = new ResizeObserver(() => listeners.forEach((listener) => listener()));
    watch.observe(probe);
    stopWatching = () => {
      watch.disconnect();
      probe.remove();
    };
  }
  return () => {
    listeners.delete(changed);
    if (listeners.size === 0) {
      stopWatching?.();
      stopWatching = undefined;
    }
  };
}

/** The reader's text size as a factor of the default (1 at 100 %): the browser's default font size. */
export function useTextScale(): number {
  return useSyncExternalStore(
    subscribe,
    () => rootPx() / ROOT_POINTS,
    () => 1,
  );
}
