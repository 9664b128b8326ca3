import { ROUGHLY } from '@/location/coords';
import { freshPosition, readLocation, recentPosition } from '@/location/location';

const QUIET_WAIT_MS = 10000;

/** The player's position for an overview map, without ever asking for permission; undefined when unknown. */
export async function quietPosition(): Promise<{ lat: number; lng: number } | undefined> {
  const permission = await readLocation();
  if (!permission?.granted) return undefined;
  const found =
    (await freshPosition('balanced', QUIET_WAIT_MS, { settingsDialog: false })) ??
    (await recentPosition(ROUGHLY));
  return found ? { lat: found.lat, lng: found.lng } : undefined;
}
