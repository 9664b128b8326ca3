import { screensBehind } from './screensBehind';

/** A player route's screen past the first one, loaded with the others when the first of them opens. */
export const playerScreen = screensBehind(() => import('./playerScreens'));

/** The quest page, loaded on its own when it first opens. */
export const questScreen = screensBehind(() => import('./questScreens'));
