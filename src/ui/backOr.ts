import type { Href } from 'expo-router';

type Router = { canGoBack: () => boolean; back: () => void; replace: (to: Href) => void };

/** Back to the screen before, or to `fallback` when this one opened first (a link, a reload). */
export function backOr(router: Router, fallback: Href): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}
