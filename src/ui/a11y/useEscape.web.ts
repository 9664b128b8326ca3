import { useEffect, useLayoutEffect, useRef } from 'react';

// Panels open inside one another: Escape closes the one opened last.
const open: { current: () => void }[] = [];
let listening = false;

function onKey(event: KeyboardEvent) {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  // A dialog above the panel takes its own Escape.
  if ((event.target as Element | null)?.closest?.('[aria-modal="true"], [role="alertdialog"]')) return;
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
      // Caught on the way down: text fields stop their key events from bubbling.
      document.addEventListener('keydown', onKey, true);
      listening = true;
    }
    return () => {
      open.splice(open.indexOf(entry), 1);
    };
  }, [active]);
}
