import { Stack } from 'expo-router';
import { useEffect, type ComponentProps } from 'react';

import { TABS_ROUTE } from './tabsRoute';

type LayoutArgs = Parameters<NonNullable<ComponentProps<typeof Stack>['layout']>>[0];

/**
 * Keeps the tabs at the bottom of the creator stack. A screen opened by a link has them beneath it
 * from the route table's anchor, but the browser build loads the creator layout only after the
 * link was read, so there the tabs are put beneath once the stack shows.
 */
export function AnchorOnTabs({ state, navigation, children }: LayoutArgs) {
  const first = state.routes[0]?.name;
  useEffect(() => {
    if (first === undefined || first === TABS_ROUTE) return;
    // Only once the stack has settled: an action sent while it first takes its state is lost.
    const later = setTimeout(() =>
      navigation.reset({
        ...state,
        index: state.index + 1,
        routes: [{ key: `${TABS_ROUTE}-anchor`, name: TABS_ROUTE }, ...state.routes],
      }),
    );
    return () => clearTimeout(later);
  }, [first, state, navigation]);
  return <>{children}</>;
}

/** The creator stack's layout: its screens, with the tabs kept beneath them. */
export const anchoredOnTabs = (args: LayoutArgs) => <AnchorOnTabs {...args} />;
