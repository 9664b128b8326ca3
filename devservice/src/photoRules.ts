// What stored photos must be: the bytes of the type they claim, never empty, within a per-user
// hourly limit, and unchangeable while a quest, stop or spot names them (the team reviewed them).
import type { Store } from './store';

export const PHOTO_BUCKET = 'review-photos';
export const PHOTO_MAX_BYTES = 5 * 1024 * 1024;
export const UPLOADS_PER_HOUR = 30;
export const UPLOAD_BYTES_PER_HOUR = 50 * 1024 * 1024;
const HOUR_MS = 3_600_000;

export type PhotoType = 'image/jpeg' | 'image/png' | 'image/webp';
export const PHOTO_TYPES: readonly PhotoType[] = ['image/jpeg', 'image/png', 'image/webp'];

const startsWith = (bytes: Buffer, at: number, sign: number[]) =>
  bytes.length >= at + sign.length && sign.every((b, i) => bytes[at + i] === b);
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** The type the first bytes show, whatever the upload claimed; none for anything else. */
export function photoTypeOf(bytes: Buffer): PhotoType | undefined {
  if (startsWith(bytes, 0, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(bytes, 0, ascii('RIFF')) && startsWith(bytes, 8, ascii('WEBP'))) return 'image/webp';
  return undefined;
}

/** The public address of a stored photo, as the records hold it. */
export const photoUrl = (origin: string, path: string) =>
  `${origin}/storage/v1/object/public/${PHOTO_BUCKET}/${path}`;

/** Whether a quest cover, a stop or a saved spot names the photo at `path`. */
export function isNamed(store: Store, path: string): boolean {
  const tail = `/storage/v1/object/public/${PHOTO_BUCKET}/${path}`;
  const names = (url: string | undefined) => url !== undefined && url.endsWith(tail);
  for (const quest of store.quests.values()) {
    if (names(quest.cover) || quest.spots.some((s) => names(s.image))) return true;
  }
  for (const spot of store.savedSpots.values()) if (names(spot.image)) return true;
  return false;
}

/** Counts an upload of `bytes` for the user; false (nothing counted) when it would pass the limit. */
export function takeUpload(store: Store, userId: string, bytes: number, now = Date.now()): boolean {
  const recent = (store.photoUploads.get(userId) ?? []).filter((u) => now - u.at < HOUR_MS);
  const used = recent.reduce((sum, u) => sum + u.bytes, 0);
  const allowed = recent.length < UPLOADS_PER_HOUR && used + bytes <= UPLOAD_BYTES_PER_HOUR;
  if (allowed) recent.push({ at: now, bytes });
  store.photoUploads.set(userId, recent);
  return allowed;
}
