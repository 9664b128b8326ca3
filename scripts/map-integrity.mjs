// Subresource-integrity digests of the map library files that the map pages load from the package CDN.
// The CDN serves the npm package's files unchanged, so the installed copy gives the digests.
//   node scripts/map-integrity.mjs           prints the digests
//   node scripts/map-integrity.mjs --check   fails when src/ui/webmap/library.ts no longer matches
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'node_modules', 'maplibre-gl', 'dist');
const constants = join(root, 'src', 'ui', 'webmap', 'library.ts');

const FILES = { MAPLIBRE_JS_INTEGRITY: 'maplibre-gl.js', MAPLIBRE_CSS_INTEGRITY: 'maplibre-gl.css' };

function digest(file) {
  return `sha384-${createHash('sha384')
    .update(readFileSync(join(dist, file)))
    .digest('base64')}`;
}

const version = JSON.parse(readFileSync(join(dist, '..', 'package.json'), 'utf8')).version;
const source = readFileSync(constants, 'utf8');
const wanted = /MAPLIBRE_VERSION = '([^']+)'/.exec(source)?.[1];

let failed = version !== wanted;
console.log(`maplibre-gl installed ${version}, pages load ${wanted}`);
for (const [name, file] of Object.entries(FILES)) {
  const actual = digest(file);
  const written = new RegExp(`${name} =\\s*'([^']+)'`).exec(source)?.[1];
  const same = actual === written;
  failed ||= !same;
  console.log(`${name} = '${actual}'${same ? '' : `   (library.ts has ${written ?? 'none'})`}`);
}

if (process.argv.includes('--check') && failed) {
  console.error('The map library digests in src/ui/webmap/library.ts do not match node_modules/maplibre-gl.');
  process.exit(1);
}
