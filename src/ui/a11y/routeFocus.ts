import { sentence } from '@/core/i18n/i18n';
/**
 * Follows the screen that is shown in the browser: the deepest focused screen of the nested
 * navigators. When it changes, the document title names it and focus goes to its level-1 heading,
 * unless the new screen has already put focus somewhere of its own or focus is on a control that
 * stays in view (such as the tab bar).
 */
export type ScreenClaim = { depth: number; title: string; element: HTMLElement };

export const APP_NAME = sentence('Ventulo');
const HEADING = 'h1, [role="heading"][aria-level="1"]';
// A heading that a slow screen draws late is still found, for this long.
const HEADING_WAIT_MS = 10_000;

const claims: ScreenClaim[] = [];
let shown: ScreenClaim | undefined;
let pending = false;
let stopWaiting: (() => void) | undefined;

export function claimScreen(claim: ScreenClaim): () => void {
  claims.push(claim);
  settleSoon();
  return () => {
    const at = claims.indexOf(claim);
    if (at >= 0) claims.splice(at, 1);
    settleSoon();
  };
}

export function documentTitle(title: string): string {
  return title ? `${title} · ${APP_NAME}` : APP_NAME;
}

// One settling after the navigators' effects of a change have all run.
function settleSoon() {
  if (pending) return;
  pending = true;
  setTimeout(settle, 0);
}

function deepest(): ScreenClaim | undefined {
  let best: ScreenClaim | undefined;
  for (const claim of claims) if (!best || claim.depth >= best.depth) best = claim;
  return best;
}

function settle() {
  pending = false;
  const leaf = deepest();
  if (!leaf) return;
  document.title = documentTitle(leaf.title);
  if (shown?.element === leaf.element) {
    shown = leaf;
    return;
  }
  const before = shown;
  shown = leaf;
  // The shown screen is the page's main content; the tab bar around it is navigation.
  before?.element.removeAttribute('role');
  leaf.element.setAttribute('role', 'main');
  // The first screen of a page load keeps the browser's own start.
  if (before) focusHeading(leaf, before);
}

function focusStaysPut(leaf: HTMLElement, before: HTMLElement): boolean {
  const active = document.activeElement as HTMLElement | null;
  if (!active || active === document.body || !active.isConnected) return false;
  if (active.closest('[inert]')) return false;
  if (leaf.contains(active)) return true;
  return !before.contains(active);
}

// The screen's own heading; after a moment without one, the heading of the header its navigator
// draws around it.
const HEADER_LEVELS = 4;
const OWN_HEADING_WAIT_MS = 1000;
function headingOf(screen: HTMLElement, withHeader: boolean): HTMLElement | undefined {
  let root: HTMLElement | null = screen;
  const levels = withHeader ? HEADER_LEVELS : 0;
  for (let level = 0; root && level <= levels; level++, root = root.parentElement) {
    const heading = Array.from(root.querySelectorAll<HTMLElement>(HEADING)).find(
      (h) => !h.closest('[inert]') && h.checkVisibility(),
    );
    if (heading) return heading;
  }
  return undefined;
}

function focusHeading(leaf: ScreenClaim, before: ScreenClaim) {
  stopWaiting?.();
  stopWaiting = undefined;
  let withHeader = false;
  const tryNow = (): boolean => {
    if (shown?.element !== leaf.element || focusStaysPut(leaf.element, before.element)) return true;
    const heading = headingOf(leaf.element, withHeader);
    if (!heading) return false;
    if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
    heading.setAttribute('data-route-heading', '');
    heading.focus({ preventScroll: true });
    return true;
  };
  if (tryNow()) return;
  const watcher = new MutationObserver(() => {
    if (tryNow()) stopWaiting?.();
  });
  watcher.observe(leaf.element, { childList: true, subtree: true });
  const header = setTimeout(() => {
    withHeader = true;
    if (tryNow()) stopWaiting?.();
  }, OWN_HEADING_WAIT_MS);
  const end = setTimeout(() => stopWaiting?.(), HEADING_WAIT_MS);
  stopWaiting = () => {
    watcher.disconnect();
    clearTimeout(header);
    clearTimeout(end);
    stopWaiting = undefined;
  };
}
