import type { ComponentType } from 'react';

import { lazyAgain } from '@/ui/lazyAgain';

type Screens = Record<string, ComponentType<any>>;

/**
 * Screens kept behind one import. The browser build makes every import like it a chunk of its own,
 * and moves each module that two such chunks share into the files every start loads; so screens that
 * share much sit behind the same import, and the first of them to open fetches them all. Answers the
 * function that places one of them by name; until its chunk is in, the route's loading place shows.
 */
export function screensBehind<S extends Screens>(load: () => Promise<S>) {
  return function screen(name: keyof S & string): ComponentType<object> {
    return lazyAgain(async () => ({ default: (await load())[name] as ComponentType<object> }));
  };
}
