import { lazyAgain } from '@/ui/lazyAgain';

import type * as Screens from './creatorScreens';

// The bundler puts every module that two of its async chunks share into the chunk each start
// loads, so creator screens loaded route by route would bring their shared form kit, editors and
// photo tools into the start of every player. Behind this one import the whole area is a single
// chunk, fetched when its first screen opens; the route's own loading fallback covers the wait.
const loadScreens = () => import('./creatorScreens');

/** A creator route's screen, loaded with the rest of the creator area. */
export function creatorScreen(name: keyof typeof Screens) {
  const Screen = lazyAgain(async () => ({ default: (await loadScreens())[name] }));
  // The router loads each route lazily itself, and a lazy component cannot resolve to another.
  return function CreatorScreen() {
    return <Screen />;
  };
}
