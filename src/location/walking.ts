// Direction, walking time and the walking-directions link towards a stop.

const RAD = Math.PI / 180;

/** Walking pace in metres per minute. */
export const WALKING_M_PER_MIN = 80;

/** The address of the map service whose directions links are opened. */
export const MAPS_URL = 'https://www.google.com';

/** Initial great-circle bearing from `from` to `to`, 0 up to 360 degrees clockwise from north. */
export function bearingDeg(from: { lat: number; lng: number }, to: { lat: number; lng: number }): number {
  const lat1 = from.lat * RAD;
  const lat2 = to.lat * RAD;
  const dLng = (to.lng - from.lng) * RAD;
  const y = Math.sin(dLng) * Math.cos(lat2);
  const x = Math.cos(lat1) * Math.sin(lat2) - Math.sin(lat1) * Math.cos(lat2) * Math.cos(dLng);
  return (Math.atan2(y, x) / RAD + 360) % 360;
}

/** Whole minutes on foot, at least 1 (a half minute rounds up). */
export function minutesOnFoot(distanceM: number): number {
  return Math.round(Math.max(1, distanceM / WALKING_M_PER_MIN));
}

/** A walking-directions link; the stop's name stays out of it (names are not addresses). */
export function walkingUrl(lat: number, lng: number, _name: string): string {
  return `${MAPS_URL}/maps/dir/?api=1&destination=${lat.toFixed(6)},${lng.toFixed(6)}&travelmode=walking`;
}
