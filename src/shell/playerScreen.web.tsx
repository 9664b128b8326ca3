import { screensBehind } from './screensBehind';

/**
 * Whether the page opened on an address of the chunk named `chunk`: it then fetches the chunk beside
 * the app's code and names it on its hint (scripts/webPage.js).
 */
const openedOn = (chunk: string) => document.querySelector(`link[data-screens="${chunk}"]`) !== null;

/** A player route's screen past the first one, loaded with the others when the first of them opens. */
export const playerScreen = screensBehind(() => import('./playerScreens'), {
  early: openedOn('playerScreens'),
});

/** The quest page, loaded on its own when it first opens. */
export const questScreen = screensBehind(() => import('./questScreens'), { early: openedOn('questScreens') });
