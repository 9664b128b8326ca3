import { decimalText } from '@/core/i18n/formats';

// Coordinates, recency limits and distance arithmetic shared by every screen that uses the position.

/** WGS 84 degrees; `accuracy` is the fix's horizontal accuracy radius in metres when the platform gives one. */
export type Coords = { lat: number; lng: number; accuracy?: number };

/** How old (ms) and how coarse (m) a remembered fix may be. */
export type RecencyLimits = { maxAgeMs: number; accuracyM: number };

/** The limits of every call that names none: a fix of at most one minute and 100 m. */
export const DEFAULT_RECENCY: RecencyLimits = { maxAgeMs: 60000, accuracyM: 100 };

/** For finding the city and quests around the player and for overview maps. */
export const ROUGHLY: RecencyLimits = { maxAgeMs: 1800000, accuracyM: 2000 };

/** A position fix as the platform reports it (the phone's location service or the browser's). */
export type PositionFix = {
  coords: {
    latitude: number;
    longitude: number;
    accuracy?: number | null;
    heading?: number | null;
    speed?: number | null;
  };
  timestamp: number;
};

function finite(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export function toCoords(fix: PositionFix): Coords {
  const { latitude, longitude, accuracy } = fix.coords;
  return finite(accuracy) && accuracy >= 0
    ? { lat: latitude, lng: longitude, accuracy }
    : { lat: latitude, lng: longitude };
}

/** Walking slower than this, a fix's heading is noise: a walker standing still has no course. */
const MOVING_M_PER_S = 0.6;

/** The direction of travel in degrees, or undefined when the fix gives none. */
export function courseOf(fix: PositionFix): number | undefined {
  const { heading, speed } = fix.coords;
  if (!finite(heading) || heading < 0 || !finite(speed) || speed < MOVING_M_PER_S) return undefined;
  return heading % 360;
}

const EARTH_DIAMETER_M = 12742000;
const RAD = Math.PI / 180;

/** Great-circle (haversine) distance in metres. */
export function distanceM(from: { lat: number; lng: number }, to: { lat: number; lng: number }): number {
  const dLat = (to.lat - from.lat) * RAD;
  const dLng = (to.lng - from.lng) * RAD;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(from.lat * RAD) * Math.cos(to.lat * RAD) * Math.sin(dLng / 2) ** 2;
  // Rounding can push a just past 1 for points on opposite sides of the earth.
  return EARTH_DIAMETER_M * Math.asin(Math.sqrt(Math.min(1, a)));
}

/** A distance for people: "237 m", "1.2 km", "12 km"; the decimal mark is the language's ("1,2 km" in Dutch). */
export function formatDistance(meters: number): string {
  const d = Math.max(0, meters);
  if (d < 1000) return `${Math.round(d)} m`;
  if (d < 10000) return `${decimalText(d / 1000, 1)} km`;
  return `${Math.round(d / 1000)} km`;
}
