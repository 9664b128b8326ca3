import { useEffect, useState } from 'react';

// The exported site's service worker (scripts/web-offline.mjs) keeps every file of the app, so it
// opens with no connection. A new export brings a new worker, which waits until the player chooses
// to reload, rather than swapping the app under their feet.

type Reload = () => void;

/**
 * Calls `offer` with the reload into a new version once one is installed and waiting. The first
 * install replaces nothing, so it offers nothing. Answers the function that stops following it.
 */
export function watchForNewVersion(
  container: ServiceWorkerContainer,
  registration: ServiceWorkerRegistration,
  offer: (reload: Reload) => void,
): () => void {
  const waiting = (worker: ServiceWorker) =>
    offer(() => {
      container.addEventListener('controllerchange', () => window.location.reload(), { once: true });
      worker.postMessage({ type: 'SKIP_WAITING' });
    });
  if (registration.waiting && container.controller) waiting(registration.waiting);
  const found = () => {
    const worker = registration.installing;
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed' && container.controller) waiting(worker);
    });
  };
  registration.addEventListener('updatefound', found);
  return () => registration.removeEventListener('updatefound', found);
}

/** Whether the page has finished loading its own files. */
function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((done) => window.addEventListener('load', () => done(), { once: true }));
}

/**
 * Registers the service worker of the exported build once the first screen is shown, so its
 * download of every file never holds that screen back, and answers the reload into a new version
 * once one is ready. The development server has no worker.
 */
export function useNewVersion(firstScreenShown: boolean): Reload | null {
  const [reload, setReload] = useState<Reload | null>(null);
  useEffect(() => {
    if (!firstScreenShown || process.env.NODE_ENV !== 'production') return;
    const container = globalThis.navigator?.serviceWorker;
    if (!container) return;
    let live = true;
    let stop = () => {};
    void pageLoaded()
      .then(() => container.register('/sw.js'))
      .then((registration) => {
        if (!live) return;
        stop = watchForNewVersion(container, registration, (next) => setReload(() => next));
        return registration.update();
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
