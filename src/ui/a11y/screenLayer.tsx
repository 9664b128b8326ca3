import type { ReactElement } from 'react';

type LayerArgs = { children: ReactElement; options: { title?: string; headerTitle?: unknown } };

/**
 * Every navigator's `screenLayout`. On the phone the navigators hide screens that are not shown from
 * the screen reader themselves, and a route change is announced by the system, so nothing is added.
 */
export function screenLayer({ children }: LayerArgs): ReactElement {
  return children;
}
