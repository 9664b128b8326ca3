import { useEffect, useLayoutEffect, useRef } from 'react';

// Panels open inside one another: Escape closes the one opened last.
const open: { current: () => void }[] = [];
let listening = false;

function onKey(event: KeyboardEvent) {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  const top = open[open.length - 1];
  if (!top) return;
  event.preventDefault();
  top.current();
}

/** Escape closes the panel, popup or sheet while `active`, as its close button does. */
export function useEscape(close: () => void, active = true): void {
  const latest = useRef(close);
  useLayoutEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!active) return;
    const entry = { current: () => latest.current() };
    open.push(entry);
    if (!listening) {
      document.addEventListener('keydown', onKey);
      listening = true;
    }
    return () => {
      open.splice(open.indexOf(entry), 1);
    };
  }, [active]);
}
