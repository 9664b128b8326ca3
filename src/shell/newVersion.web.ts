import { useEffect, useState } from 'react';

type Reload = () => void;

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
    import('./registerWorker')
      .then(({ registerWorker }) => registerWorker(container, (next) => live && setReload(() => next)))
      .then((stopFollowing) => {
        if (live) stop = stopFollowing;
        else stopFollowing();
      })
      // Without a worker the app works as before, only not offline.
      .catch(() => undefined);
    return () => {
      live = false;
      stop();
    };
  }, [firstScreenShown]);
  return reload;
}
