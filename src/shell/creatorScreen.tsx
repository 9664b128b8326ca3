import { screensBehind } from './screensBehind';

/** A creator route's layout or screen, loaded with the rest of the creator area when it first opens. */
export const creatorScreen = screensBehind(() => import('./creatorScreens'));
