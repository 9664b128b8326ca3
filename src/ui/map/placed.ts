import type { Spot } from '@/core/records';

// Which stops a map shows: light enough for the place a map keeps before its own code is in.

/** What SpotMap needs of a stop. */
export type MapSpot = Pick<Spot, 'id' | 'lat' | 'lng' | 'radiusM' | 'position' | 'name'>;
export type PlacedSpot<S extends MapSpot = MapSpot> = S & { lat: number; lng: number };

function placed<S extends MapSpot>(spot: S): spot is PlacedSpot<S> {
  return (
    typeof spot.lat === 'number' &&
    typeof spot.lng === 'number' &&
    Number.isFinite(spot.lat) &&
    Number.isFinite(spot.lng)
  );
}

/** The stops that have a place on the map, in the given order. */
export function shownSpots<S extends MapSpot>(spots: readonly S[]): PlacedSpot<S>[] {
  return spots.filter(placed);
}
