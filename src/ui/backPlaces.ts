/** How a stack names the places its back buttons go to. */
export type BackPlaces = {
  /** The name of a stack's route for the back button above it, such as the tab it shows. */
  nameOf: (route: BeneathRoute) => string | undefined;
  /** Where a screen opened without history goes back to: the tab it belongs to. */
  homeOf: (routeName: string) => { title: string; href: string } | undefined;
};

export type BeneathRoute = {
  name: string;
  state?: { index?: number; routes: { name: string }[] };
};

/** The name of the tab a route shows, when it holds a tab navigator. */
export function shownTab(route: BeneathRoute): string | undefined {
  const state = route.state;
  return state ? state.routes[state.index ?? 0]?.name : undefined;
}
