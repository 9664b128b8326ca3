import { alpha, colors } from '@/ui/theme';

import { FIT_PADDING, STYLE_URL } from './constants';
import type { MapSpot, PlacedSpot } from './placed';
import { mapPageHtml } from '@/ui/webmap/page';

export { shownSpots, type MapSpot, type PlacedSpot } from './placed';

/** One stop as the page sees it. */
export type MapPoint = {
  id: string;
  lat: number;
  lng: number;
  r: number;
  n: number;
  name: string;
  got: boolean;
};

/** The page is rebuilt only when this changes: the shown stops, their collected marks and the numbering. */
export function pageKey(
  shown: readonly MapSpot[],
  collected: ReadonlySet<string> | undefined,
  numbered: boolean,
): string {
  const marks = shown.map((spot) => `${spot.id}:${collected?.has(spot.id) ? 1 : 0}`).join(',');
  return `${numbered ? 'numbered' : 'plain'}|${marks}`;
}

export function mapPoints(
  shown: readonly PlacedSpot[],
  collected: ReadonlySet<string> | undefined,
): MapPoint[] {
  return shown.map((spot) => ({
    id: spot.id,
    lat: spot.lat,
    lng: spot.lng,
    r: spot.radiusM,
    n: spot.position,
    name: spot.name,
    got: collected?.has(spot.id) ?? false,
  }));
}

/**
 * A 48-corner ring around a point that approximates a circle of `r` metres on the ground;
 * longitude degrees shrink towards the poles, so dLng grows by 1 / cos(latitude). Runs in the page.
 */
export const RING_SOURCE = `function ringOf(lat, lng, r) {
  var dLat = r / 6371000 * 180 / Math.PI;
  var dLng = dLat / Math.cos(lat * Math.PI / 180);
  var ring = [];
  for (var i = 0; i < 48; i++) {
    var a = 2 * Math.PI * i / 48;
    ring.push([lng + dLng * Math.cos(a), lat + dLat * Math.sin(a)]);
  }
  ring.push(ring[0].slice());
  return ring;
}`;

// Numbered markers hold text, so they are sized in rem and grow with the reader's text size, as the
// tip does; plain dots hold none and keep their size.
const SPOT_CSS = `
.vt-stop { box-sizing: border-box; margin: 0; padding: 0; border: 2px solid ${colors.white}; border-radius: 50%;
  display: flex; align-items: center; justify-content: center; color: ${colors.white};
  font: bold 0.8125rem sans-serif; line-height: 1; cursor: pointer; z-index: 2; -webkit-tap-highlight-color: transparent; }
.vt-stop.vt-numbered { width: 1.75rem; height: 1.75rem; box-shadow: 0 2px 6px ${alpha(colors.black, 0.27)}; }
.vt-stop.vt-plain { width: 16px; height: 16px; box-shadow: 0 1px 2px ${alpha(colors.black, 0.2)}; }
`;

const SPOT_SCRIPT = `
${RING_SOURCE}
var points = DATA.points;
// A marker's size in px now: numbered ones are 1.75rem.
function markerSize() {
  if (!DATA.numbered) return 16;
  return 1.75 * (parseFloat(getComputedStyle(document.documentElement).fontSize) || 16);
}
var view = { center: [0, 0], zoom: 1 };
if (points.length) {
  var west = Infinity, south = Infinity, east = -Infinity, north = -Infinity;
  points.forEach(function (p) {
    west = Math.min(west, p.lng); east = Math.max(east, p.lng);
    south = Math.min(south, p.lat); north = Math.max(north, p.lat);
  });
  view = { bounds: [[west, south], [east, north]], fitBoundsOptions: { padding: DATA.padding, maxZoom: 16 } };
}
if (startMap(view)) {
  // At most a little over half the map wide: the library then always finds a side where the tip fits,
  // and a large text size wraps its words instead of running out of the map.
  var tip = new maplibregl.Popup({ closeButton: false, closeOnClick: false, maxWidth: 'min(15rem, 55vw)',
    offset: markerSize() / 2 + 4 });
  var opener = null;
  points.forEach(function (p) {
    var label = (DATA.numbered ? p.n + '. ' : '') + p.name + (p.got ? ' \\u00b7 collected' : '');
    var el = document.createElement('button');
    el.type = 'button';
    el.className = 'vt-stop ' + (DATA.numbered ? 'vt-numbered' : 'vt-plain');
    el.style.background = p.got ? DATA.success : DATA.teal;
    el.textContent = DATA.numbered ? (p.got ? '\\u2713' : String(p.n)) : '';
    el.setAttribute('aria-label', label);
    el.addEventListener('click', function () {
      opener = el;
      // The text size may have changed since the page was drawn.
      tip.setOffset(markerSize() / 2 + 4);
      tip.setLngLat([p.lng, p.lat]).setText(label).addTo(map);
      fitTip();
      if (resized) {
        resized.disconnect();
        resized.observe(tip.getElement());
      }
      post(String(p.id));
    });
    new maplibregl.Marker({ element: el }).setLngLat([p.lng, p.lat]).addTo(map);
  });
  // The library puts the tip above or below its marker where it can; a large text size can leave room
  // on neither side of a small map, and then a side that has room is taken, so the tip is never cut.
  function fitTip() {
    var room = document.getElementById('map').getBoundingClientRect();
    var anchors = [undefined, 'left', 'right', 'top', 'bottom'];
    for (var i = 0; i < anchors.length; i++) {
      tip.options.anchor = anchors[i];
      tip.setLngLat(tip.getLngLat());
      var box = tip.getElement().getBoundingClientRect();
      if (box.left >= room.left && box.right <= room.right && box.top >= room.top && box.bottom <= room.bottom) return;
    }
    tip.options.anchor = undefined;
    tip.setLngLat(tip.getLngLat());
  }
  // A tip that changes size (the reader's text size changed) finds its side again.
  var resized = typeof ResizeObserver === 'function' ? new ResizeObserver(function () {
    if (tip.isOpen()) fitTip();
  }) : null;
  // A tap on a marker reaches the map too; only taps elsewhere close the tip.
  map.on('click', function (event) {
    var target = event.originalEvent && event.originalEvent.target;
    if (target && target.closest && target.closest('.vt-stop')) return;
    tip.remove();
  });
  // Escape closes the tip, as a tap beside the markers does, and focus goes back to its marker.
  document.addEventListener('keydown', function (event) {
    if (event.key !== 'Escape' || !tip.isOpen()) return;
    event.preventDefault();
    tip.remove();
    if (opener) opener.focus();
  });
  map.on('load', function () {
    map.addSource('radii', {
      type: 'geojson',
      data: {
        type: 'FeatureCollection',
        features: points.filter(function (p) { return p.r > 0 && isFinite(p.r); }).map(function (p) {
          return { type: 'Feature', properties: {}, geometry: { type: 'Polygon', coordinates: [ringOf(p.lat, p.lng, p.r)] } };
        }),
      },
    });
    map.addLayer({ id: 'radii-fill', type: 'fill', source: 'radii',
      paint: { 'fill-color': DATA.aqua, 'fill-opacity': 0.12 } });
    map.addLayer({ id: 'radii-line', type: 'line', source: 'radii',
      paint: { 'line-color': DATA.teal, 'line-width': 1, 'line-opacity': 0.5 } });
  });
}
`;

/** The whole page of a stop map, ready to load on its own. */
export function spotMapPage(points: readonly MapPoint[], numbered: boolean): string {
  return mapPageHtml({
    data: {
      points,
      numbered,
      style: STYLE_URL,
      padding: FIT_PADDING,
      teal: colors.teal,
      aqua: colors.aqua,
      success: colors.success,
    },
    css: SPOT_CSS,
    script: SPOT_SCRIPT,
  });
}
