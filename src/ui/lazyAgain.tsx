import type { ComponentType } from 'react';

// React's own lazy keeps a failed load for good: a screen whose code could not be fetched would
// fail again at every try, even with the network back. These loads are forgotten when the player
// asks to try again, and are then fetched afresh.

type Attempt<C> =
  | { state: 'loading'; arrived: Promise<void> }
  | { state: 'loaded'; component: C }
  | { state: 'failed'; error: unknown };

const failed = new Set<() => void>();

/** Lets every load that failed run again at its next use; "Try again" calls it before it draws again. */
export function loadFailedAgain(): void {
  for (const forget of [...failed]) forget();
}

/**
 * A component loaded on first use, as React's lazy does (it suspends meanwhile, and a load that
 * answers at once draws at once). A failed load is thrown to the nearest error boundary and kept
 * until `loadFailedAgain`, so drawing the boundary does not set off another fetch by itself.
 */
export function lazyAgain<C extends ComponentType<any>>(load: () => PromiseLike<{ default: C }>): C {
  let attempt: Attempt<C> | undefined;
  const forget = () => {
    failed.delete(forget);
    if (attempt?.state === 'failed') attempt = undefined;
  };

  function start(): Attempt<C> {
    const settled: { now?: Attempt<C> } = {};
    const arrived = new Promise<void>((resolve) => {
      const settle = (next: Attempt<C>) => {
        settled.now = attempt = next;
        if (next.state === 'failed') failed.add(forget);
        resolve();
      };
      try {
        load().then(
          (module) => settle({ state: 'loaded', component: module.default }),
          (error: unknown) => settle({ state: 'failed', error }),
        );
      } catch (error) {
        settle({ state: 'failed', error });
      }
    });
    attempt = settled.now ?? { state: 'loading', arrived };
    return attempt;
  }

  function LazyAgain(props: object) {
    const now = attempt ?? start();
    if (now.state === 'failed') throw now.error;
    // Suspends until the load settles, as React's lazy does.
    if (now.state === 'loading') throw now.arrived;
    const Component = now.component as ComponentType<object>;
    return <Component {...props} />;
  }
  return LazyAgain as unknown as C;
}
