// Which city a position lies in: the nearest city whose radius holds it, else none.
import { distanceM } from '../geo';
import type { City } from '../model';
import type { Store } from '../store';

export function cityAt(store: Store, lat: number | undefined, lng: number | undefined): City | undefined {
  if (lat === undefined || lng === undefined) return undefined;
  let best: { city: City; m: number } | undefined;
  for (const city of store.cities.values()) {
    const m = distanceM(lat, lng, city.lat, city.lng);
    if (m <= city.radiusKm * 1000 && (!best || m < best.m)) best = { city, m };
  }
  return best?.city;
}
