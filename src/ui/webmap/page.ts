import { alpha, colors } from '@/ui/theme';

import { MAP_GROUND, MAPLIBRE_HEAD, MAX_ZOOM, ME_BLUE, NO_LIBRARY_NOTE, NO_MAP_NOTE } from './constants';

// The frame shared by the app's map pages: head, styles, the library check, map creation, the player's dot,
// the page-to-app messages and, in the browser build, the app-to-page calls that arrive as messages.

/**
 * JSON for a script element: every "<" is written as \u003c so that no value can close the element,
 * and the two line separators that older script engines reject inside strings are escaped too.
 */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

const BASE_CSS = `
html, body, main, #map { margin: 0; padding: 0; width: 100%; height: 100%; background: ${MAP_GROUND}; }
.vt-me { width: 14px; height: 14px; box-sizing: border-box; border-radius: 50%; background: ${ME_BLUE};
  border: 2px solid ${colors.white}; box-shadow: 0 0 0 1px ${alpha(colors.black, 0.15)}; pointer-events: none; z-index: 1; }
.vt-note { margin: 0; padding: 1rem; font: 0.875rem sans-serif; text-align: center; color: ${colors.muted}; }
.maplibregl-map { font-size: 0.75rem; line-height: 1.3; }
.maplibregl-popup { z-index: 3; }
.maplibregl-popup-content { padding: 0.5rem 0.625rem; }
`;

/**
 * The page drawn at the reader's text size: its root font size is the phone's font scale, so that
 * every rem of the page follows it. In the browser the frame's default font size does that by itself.
 */
export function atTextScale(html: string, scale: number): string {
  if (!Number.isFinite(scale) || scale <= 0 || scale === 1) return html;
  return html.replace('<html lang="en">', `<html lang="en" style="font-size: ${Math.round(scale * 100)}%">`);
}

// Runs in the page. `calls` holds what the app may call; in the browser build the app posts
// {call, args} into the sandboxed frame, which only its parent window may do.
const RUNTIME = `
var map = null;
var me = null;
var calls = {};
function post(text) {
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
  else if (window.parent !== window) window.parent.postMessage(text, '*');
}
function note(text) {
  var p = document.createElement('p');
  p.className = 'vt-note';
  p.textContent = text;
  var main = document.querySelector('main') || document.body;
  main.textContent = '';
  main.appendChild(p);
}
calls.showMe = function (lat, lng) {
  if (!map) return;
  if (me) { me.setLngLat([lng, lat]); return; }
  var el = document.createElement('div');
  el.className = 'vt-me';
  el.setAttribute('aria-hidden', 'true');
  me = new maplibregl.Marker({ element: el }).setLngLat([lng, lat]).addTo(map);
};
calls.hideMe = function () {
  if (me) { me.remove(); me = null; }
};
window.showMe = calls.showMe;
window.hideMe = calls.hideMe;
window.addEventListener('message', function (event) {
  if (window.parent === window || event.source !== window.parent) return;
  var m = event.data;
  if (!m || typeof m !== 'object' || typeof m.call !== 'string') return;
  if (!Object.prototype.hasOwnProperty.call(calls, m.call) || !Array.isArray(m.args) || m.args.length > 3) return;
  for (var i = 0; i < m.args.length; i++) {
    if (typeof m.args[i] !== 'number' || !isFinite(m.args[i])) return;
  }
  calls[m.call].apply(null, m.args);
});
function startMap(view) {
  if (typeof maplibregl === 'undefined' || !maplibregl || typeof maplibregl.Map !== 'function') {
    note(${scriptJson(NO_LIBRARY_NOTE)});
    return null;
  }
  var options = { container: 'map', style: DATA.style, maxZoom: ${MAX_ZOOM}, dragRotate: false,
    pitchWithRotate: false, touchPitch: false, attributionControl: false };
  for (var key in view) options[key] = view[key];
  try {
    map = new maplibregl.Map(options);
    map.touchZoomRotate.disableRotation();
    if (map.keyboard && map.keyboard.disableRotation) map.keyboard.disableRotation();
    map.addControl(new maplibregl.NavigationControl({ showCompass: false }), 'bottom-right');
    // The credit sits apart from the zoom buttons, so they stay inside the room the fitted stops leave.
    map.addControl(new maplibregl.AttributionControl(), 'bottom-left');
  } catch (error) {
    map = null;
    note(${scriptJson(NO_MAP_NOTE)});
  }
  return map;
}
`;

/**
 * A whole map page as text. `data` becomes the page's one JSON value `DATA`; `script` runs after the shared
 * runtime (`map`, `calls`, `post`, `note`, `startMap`) inside the same function scope.
 */
export function mapPageHtml({
  data,
  css = '',
  script,
}: {
  data: unknown;
  css?: string;
  script: string;
}): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
${MAPLIBRE_HEAD}
<style>${BASE_CSS}${css}</style>
</head>
<body>
<main aria-label="Map"><div id="map"></div></main>
<script>
(function () {
'use strict';
var DATA = ${scriptJson(data)};
${RUNTIME}
${script}
})();
</script>
</body>
</html>
`;
}
