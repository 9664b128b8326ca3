import { useEffect, useState } from 'react';

type Reload = () => void;

// The first screen's own requests (the nearby quests, the featured catalog) come first: the worker
// and its download of every file wait until they are most likely done.
const REGISTER_AFTER_MS = 5000;

/**
 * Registers the service worker of the exported build once the first screen is shown, so neither
 * its code nor its download of every file holds that screen back, and answers the reload into a
 * new version once one is ready. The development server has no worker.
 */
export function useNewVersion(firstScreenShown: boolean): Reload | null {
  const [reload, setReload] = useState<Reload | null>(null);
  useEffect(() => {
    if (!firstScreenShown || process.env.NODE_ENV !== 'production') return;
    const container = globalThis.navigator?.serviceWorker;
    if (!container) return;
    let live = true;
    let stop = () => {};
    const later = setTimeout(() => {
      import('./registerWorker')
        .then(({ registerWorker }) => registerWorker(container, (next) => live && setReload(() => next)))
        .then((stopFollowing) => {
          if (live) stop = stopFollowing;
          else stopFollowing();
        })
        // Without a worker the app works as before, only not offline.
        .catch(() => undefined);
    }, REGISTER_AFTER_MS);
    return () => {
      live = false;
      clearTimeout(later);
      stop();
    };
  }, [firstScreenShown]);
  return reload;
}
