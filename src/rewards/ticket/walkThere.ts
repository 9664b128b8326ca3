import { MAPS_URL } from '@/location/walking';

/** Walking directions to a street address, in the maps service's cross-platform link form. */
export function walkingUrlToAddress(address: string): string {
  return `${MAPS_URL}/maps/dir/?api=1&destination=${encodeURIComponent(address)}&travelmode=walking`;
}
