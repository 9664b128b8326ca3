import { STYLE_URL } from '@/ui/webmap/constants';
import { mapPageHtml } from '@/ui/webmap/page';

import type { MapView } from './pinRules';

/** Duration of a flight on the page, in ms. */
export const FLIGHT_MS = 700;

// Runs in the page after the shared runtime. The pin itself is drawn by the app over the page.
const PIN_SCRIPT = `
calls.go = function (lat, lng, zoom) {
  if (!map) return;
  map.flyTo({ center: [lng, lat], zoom: zoom, duration: ${FLIGHT_MS} });
};
window.go = calls.go;
if (startMap({ center: [DATA.lng, DATA.lat], zoom: DATA.zoom })) {
  map.on('moveend', function () {
    var centre = map.getCenter().wrap();
    post(JSON.stringify({ lat: centre.lat, lng: centre.lng, zoom: map.getZoom() }));
  });
  post('ready');
}
`;

/** The whole page of a pin picker, opening at `view`. */
export function pinPickerPage(view: MapView): string {
  return mapPageHtml({
    data: { style: STYLE_URL, lat: view.lat, lng: view.lng, zoom: view.zoom },
    script: PIN_SCRIPT,
  });
}
