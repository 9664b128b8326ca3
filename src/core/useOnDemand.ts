import { useEffect, useState } from 'react';

import type { OnDemand } from './onDemand';

/**
 * What `load` answers: at once when it is already in, else once it arrives (undefined meanwhile).
 * A failed load leaves it undefined; the next screen to use it asks again.
 */
export function useOnDemand<T>(load: OnDemand<T>): T | undefined {
  // Kept in a box: the answer may itself be a function, which state would take for an updater.
  const [held, setHeld] = useState<{ value: T } | undefined>(() => {
    const now = load.now();
    return now === undefined ? undefined : { value: now };
  });
  useEffect(() => {
    if (held) return;
    let live = true;
    load().then(
      (value) => live && setHeld({ value }),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [held, load]);
  return held?.value;
}
