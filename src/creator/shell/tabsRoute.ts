/** The creator stack's route that holds the four tabs. */
export const TABS_ROUTE = '(tabs)';

/**
 * A creator screen opened by a link still has the tabs beneath it, so going back lands on them. The
 * route table reads this when the app starts, so it lives apart from the layout, which loads later.
 */
export const unstable_settings = { initialRouteName: TABS_ROUTE };
