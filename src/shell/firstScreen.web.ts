import { useEffect, useState } from 'react';

// In the browser each route is its own file, loaded when first shown. A route that is still loading
// suspends, and React then holds the finished screen back for a moment; for the first screen that
// would be a blank pause at every start. So the first screen's files are fetched here, and once
// they are in, the loader answers from what is loaded instead of fetching again.
type LoadBundle = (path: string) => Promise<void> | null;
const LOADER = '__loadBundleAsync';
const loaded = new Set<string>();
const g = globalThis as unknown as Record<string, LoadBundle | undefined>;
const original = g[LOADER];
function loadOnce(path: string): Promise<void> | null {
  if (loaded.has(path)) return null;
  const loading = original!(path);
  return loading && loading.then(() => void loaded.add(path));
}
if (original) g[LOADER] = loadOnce;

const firstScreen =
  window.location.pathname === '/'
    ? Promise.all([import('../routes/(tabs)/_layout'), import('../routes/(tabs)/index')]).then(
        () => true,
        () => true,
      )
    : Promise.resolve(true);

let ready = false;
void firstScreen.then(() => {
  ready = true;
});

export function useFirstScreenLoaded(): boolean {
  const [done, setDone] = useState(ready);
  useEffect(() => {
    if (done) return;
    let live = true;
    void firstScreen.then(() => live && setDone(true));
    return () => {
      live = false;
    };
  }, [done]);
  return done;
}
