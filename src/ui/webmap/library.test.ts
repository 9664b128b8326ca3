/*
 * Checks that the pinned version and digests agree with the maplibre-gl package installed in
 * node_modules, so an upgrade that leaves a constant behind fails here. It also checks the head
 * markup for a missing and a hostile CDN address.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { MAPLIBRE_CSS_INTEGRITY, MAPLIBRE_JS_INTEGRITY, MAPLIBRE_VERSION, maplibreHead } from './library';

const dist = join(__dirname, '..', '..', '..', 'node_modules', 'maplibre-gl', 'dist');
const sha384 = (file: string) =>
  `sha384-${createHash('sha384')
    .update(readFileSync(join(dist, file)))
    .digest('base64')}`;

describe('the map library pin', () => {
  // When maplibre-gl is upgraded, `node scripts/map-integrity.mjs` prints the new digests.
  test('the installed package is the version the pages load', () => {
    // The version is part of the CDN path, so it has to name the same release the digests are
    // computed from.
    expect(JSON.parse(readFileSync(join(dist, '..', 'package.json'), 'utf8')).version).toBe(MAPLIBRE_VERSION);
  });

  test.each([
    ['maplibre-gl.js', MAPLIBRE_JS_INTEGRITY],
    ['maplibre-gl.css', MAPLIBRE_CSS_INTEGRITY],
  ])('the digest of %s matches the installed file', (file, written) => {
    expect(written).toBe(sha384(file));
  });

  test('without a CDN setting the head loads nothing, so the page shows its offline note', () => {
    expect(maplibreHead(undefined)).toBe('');
  });

  test('a CDN address cannot break out of its attribute', () => {
    const head = maplibreHead('https://cdn.test/a"><script>alert(1)</script>');
    // One match is the loader's own element; an unescaped address would add a second.
    expect(head.match(/<script/g)).toHaveLength(1);
    expect(head).toContain('https://cdn.test/a&quot;&gt;&lt;script&gt;');
  });
});
