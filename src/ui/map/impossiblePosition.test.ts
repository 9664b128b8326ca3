import { trailSchema } from '@/core/records';
import { oldChurchJson, canalWalkJson } from '@/testing/service';
import { loadPage } from '@/ui/webmap/testing/fakeMaplibre';

import { mapPoints, shownSpots, spotMapPage } from './spotPage';

// The map library refuses a latitude beyond ±90 and then draws nothing at all; a stop the service
// sends with an impossible position is read as one without a place, so the others are drawn.
test.each([
  ['a latitude of 91', { lat: 91 }],
  ['a longitude of 200', { lng: 200 }],
  ['an infinite latitude', { lat: Infinity }],
])('the map draws the sound stops beside one with %s', (_case, impossible) => {
  const trail = trailSchema.parse(
    canalWalkJson({
      spots: [
        oldChurchJson({ id: 'dam', position: 1, lat: 52.3731, lng: 4.8926 }),
        oldChurchJson({ id: 'bad', position: 2, ...impossible }),
        oldChurchJson({ id: 'canal', position: 3, lat: 52.3752, lng: 4.884 }),
      ],
    }),
  );
  expect(trail.spots.map((spot) => spot.id)).toEqual(['dam', 'bad', 'canal']);

  const { document, library } = loadPage(spotMapPage(mapPoints(shownSpots(trail.spots), undefined), true));
  const markers = Array.from(document.querySelectorAll('button.vt-stop'));
  expect(markers.map((marker) => marker.getAttribute('aria-label'))).toEqual([
    '1. Old Church',
    '3. Old Church',
  ]);
  expect(library.maps).toHaveLength(1);
  // The view fits only the stops that have a place.
  expect(library.maps[0]!.options.bounds).toEqual([
    [4.884, 52.3731],
    [4.8926, 52.3752],
  ]);
});
