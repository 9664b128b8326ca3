// The exported site's service worker (scripts/web-offline.mjs) keeps every file of the app, so it
// opens with no connection. A new export brings a new worker, which waits until the player chooses
// to reload, rather than swapping the app under their feet. Loaded after the first screen.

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

/** Registers the worker once the page has loaded and follows it; answers how to stop following. */
export async function registerWorker(
  container: ServiceWorkerContainer,
  offer: (reload: Reload) => void,
): Promise<() => void> {
  await pageLoaded();
  const registration = await container.register('/sw.js');
  const stop = watchForNewVersion(container, registration, offer);
  void registration.update().catch(() => undefined);
  return stop;
}
