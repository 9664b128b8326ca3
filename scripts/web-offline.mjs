// Run after `expo export --platform web`: finishes the page (scripts/webPage.js), then writes the
// service worker that lets the exported site open with no connection. It precaches the page, every
// code chunk, the fonts and images, and the map library the map pages load; a new export gives a new
// worker, which the app offers to switch to. Service answers are never cached here: the app's own
// caches and kept tickets decide what stays.
//   node scripts/web-offline.mjs [dir]      (default dist)
import { generateSW } from 'workbox-build';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { finishPage } from './webPage.js';

const ROOT = resolve(import.meta.dirname, '..');
const MAP_DIST = join(ROOT, 'node_modules', 'maplibre-gl', 'dist');

/** The map library files from the CDN the build was made with, checked by the same digests. */
function mapLibraryEntries(cdn) {
  if (!cdn) return [];
  const { version } = JSON.parse(readFileSync(join(MAP_DIST, '..', 'package.json'), 'utf8'));
  return ['maplibre-gl.js', 'maplibre-gl.css'].map((file) => ({
    url: `${cdn.replace(/\/+$/, '')}/maplibre-gl@${version}/dist/${file}`,
    // The address names the version, so it never needs another revision.
    revision: null,
    integrity: `sha384-${createHash('sha384')
      .update(readFileSync(join(MAP_DIST, file)))
      .digest('base64')}`,
  }));
}

/** Writes `sw.js` into an exported web build; answers how many files it precaches. */
export async function makeServiceWorker(outDir, { mapCdn = process.env.EXPO_PUBLIC_MAP_CDN_URL } = {}) {
  const { count, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,css,ttf,otf,woff,woff2,png,ico,svg,json,webmanifest,wasm}'],
    globIgnores: ['sw.js', '**/*.map', 'metadata.json'],
    swDest: join(outDir, 'sw.js'),
    // Every address of the app is the one page; the router then draws the screen.
    navigateFallback: '/index.html',
    additionalManifestEntries: mapLibraryEntries(mapCdn),
    // Chunk names carry their content's hash: the name alone tells a new one.
    dontCacheBustURLsMatching: /-[0-9a-f]{32}\.js$/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    inlineWorkboxRuntime: true,
    cleanupOutdatedCaches: true,
    // The page asks the player before a new version takes over (see src/shell/newVersion.web.ts).
    skipWaiting: false,
    clientsClaim: false,
    sourcemap: false,
    mode: 'production',
  });
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
  return count;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = resolve(process.argv[2] ?? 'dist');
  // The worker keeps the page by its content, so the page is finished first.
  finishPage(dir);
  const count = await makeServiceWorker(dir);
  console.log(`sw.js precaches ${count} files of ${dir}`);
}
