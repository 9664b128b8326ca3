import { MAP_CDN_URL } from '@/core/config';

// The map library comes from the package CDN, pinned to one version and checked by digest, so a changed
// or substituted file never runs. scripts/map-integrity.mjs computes the digests from node_modules.

export const MAPLIBRE_VERSION = '5.24.1';
export const MAPLIBRE_JS_INTEGRITY =
  'sha384-nXMl9YiLoSG5KBPTFgvxVuIqQQcqIvo0bFrvoEaGJC6r7IibIzF1S36Zbf/sKBtL';
export const MAPLIBRE_CSS_INTEGRITY =
  'sha384-uTttxo/aOKbdE5RlD/SPzSDoDmNvGlUYPjONi2MN/b7c9HPSvW07OIuyP7uL6jxK';

function attribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The page-head markup that loads the library from `cdn`; empty without a CDN, so the page shows its offline note. */
export function maplibreHead(cdn: string | undefined): string {
  if (!cdn) return '';
  const base = `${cdn}/maplibre-gl@${MAPLIBRE_VERSION}/dist`;
  return (
    `<link rel="stylesheet" href="${attribute(`${base}/maplibre-gl.css`)}" integrity="${MAPLIBRE_CSS_INTEGRITY}" crossorigin="anonymous">` +
    `<script src="${attribute(`${base}/maplibre-gl.js`)}" integrity="${MAPLIBRE_JS_INTEGRITY}" crossorigin="anonymous"></script>`
  );
}

export const MAPLIBRE_HEAD = maplibreHead(MAP_CDN_URL);
