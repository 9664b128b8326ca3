import type { ComponentType } from 'react';

import { lazyAgain } from '@/ui/lazyAgain';

type Screens = Record<string, ComponentType<any>>;

/** A thenable that answers in the same call, so a screen whose code is in draws in the same pass. */
const answeredNow = <T,>(value: T): PromiseLike<T> => ({
  then: (answer) => (answer ? Promise.resolve(answer(value)) : Promise.resolve(value)) as never,
});

/**
 * Screens kept behind one import. The browser build makes every import like it a chunk of its own,
 * and moves each module that two such chunks share into the files every start loads; so screens that
 * share much sit behind the same import, and the first of them to open fetches them all. Answers the
 * function that places one of them by name; until its chunk is in, the route's loading place shows.
 *
 * `early`: the first screen is among them, so their code is loaded now, while the app starts, and
 * the screen draws in the app's first pass instead of after the loading place. A failed early load
 * is left to the screen, which fetches again and shows the failure as any load does.
 */
export function screensBehind<S extends Screens>(load: () => Promise<S>, { early = false } = {}) {
  let arrived: S | undefined;
  if (early) {
    load().then(
      (screens) => (arrived = screens),
      () => undefined,
    );
  }
  return function screen(name: keyof S & string): ComponentType<object> {
    return lazyAgain(() => {
      const component = (screens: S) => ({ default: screens[name] as ComponentType<object> });
      return arrived ? answeredNow(component(arrived)) : load().then(component);
    });
  };
}
