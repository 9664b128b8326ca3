// What a photo must be before it leaves the phone, and how storage answers are worded.
// Pure rules only: the platform pieces (picker, resizing, files, storage) live beside this.

import { TIMED_OUT } from '@/core/deadline';
import { sentence } from '@/core/i18n/i18n';

/** Neither side of an uploaded photo is longer than this. */
export const LARGEST_SIDE = 1600;
export const JPEG_QUALITY = 0.8;
/** The storage refuses larger files anyway; checking first saves sending them. */
export const LARGEST_UPLOAD = 2_500_000;
export const PHOTO_BUCKET = 'review-photos';
export const PHOTO_CONTENT_TYPE = 'image/jpeg';
/** One year in seconds: a file name is used once and never overwritten. */
export const PHOTO_CACHE_CONTROL = '31536000';

export const PHOTO_GONE = sentence('The photo is no longer on this phone. Choose it again.');
export const PHOTO_TOO_LARGE = sentence('That photo is too large. Choose another one.');
export const CAMERA_FAILED = sentence(
  'The camera did not give a picture. Try again, or choose one from your photos.',
);
export const LIBRARY_FAILED = sentence('That photo could not be read. Try another one.');
export const RECOVERY_FAILED = sentence(
  'Your photo did not come through. Take it again, or choose it from your photos.',
);
export const CAMERA_ASK = sentence('Allow the camera to take a photo, or choose one.');
export const CAMERA_OFF = sentence(
  "The camera is off for Ventulo. Allow it in your phone's settings, or choose a photo.",
);

export const UPLOADS_USED_UP = sentence(
  'You have uploaded a lot of photos lately. Try again tomorrow, or save without the new photo.',
);
export const UPLOAD_OFFLINE = sentence('Could not send the photo. Check your connection and try again.');
export const UPLOAD_FAILED = sentence('Could not send the photo. Try again, or save without it.');

/** What a photo field can be waiting for while the camera or library is open. */
export type PhotoSlot = 'cover' | 'quest-spot' | 'spot';

/** The size a picture is scaled to so that neither side passes `LARGEST_SIDE`; null when it fits. */
export function shrunkSize(width: number, height: number): { width: number; height: number } | null {
  if (!(width > 0 && height > 0)) return null;
  const scale = LARGEST_SIDE / Math.max(width, height);
  if (scale >= 1) return null;
  // Rounding may not push the shorter side to 0 or the longer one past the limit.
  return {
    width: Math.max(1, Math.min(LARGEST_SIDE, Math.round(width * scale))),
    height: Math.max(1, Math.min(LARGEST_SIDE, Math.round(height * scale))),
  };
}

/** The sentence a photo's bytes are refused with, or null when they may be uploaded. */
export function bytesProblem(bytes: Uint8Array): string | null {
  // Every picked photo is written again as a JPEG; anything else is not the file we made.
  if (bytes.length < 2 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return PHOTO_GONE;
  if (bytes.length > LARGEST_UPLOAD) return PHOTO_TOO_LARGE;
  return null;
}

const USED_UP = /row-level security|policy|403|unauthorized/i;
// The last is the browser build's storage code that could not be fetched: no connection either.
const OFFLINE = /network|fetch|connection|\btimed? ?out|^Loading module /i;

/** The sentence for a storage error's text. */
export function uploadProblem(text: string): string {
  if (USED_UP.test(text)) return UPLOADS_USED_UP;
  if (OFFLINE.test(text) || text.includes(TIMED_OUT)) return UPLOAD_OFFLINE;
  return UPLOAD_FAILED;
}

const PHOTO_NAME = /^spot-[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.jpg$/;

/** The stored name of a new photo, made from a fresh UUID. */
export function photoName(uuid: string): string {
  return `spot-${uuid.toLowerCase()}.jpg`;
}

/** Whether a name is one this app gave an upload (and so one it may remove). */
export function isPhotoName(name: string): boolean {
  return PHOTO_NAME.test(name);
}

/** The parts of a file path or `file://` address, with "." and ".." worked out; null if it climbs out. */
function pathParts(uri: string): string[] | null {
  let path = uri.replace(/^file:\/\//i, '');
  try {
    path = decodeURIComponent(path);
  } catch {
    return null;
  }
  const parts: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') {
      if (parts.length === 0) return null;
      parts.pop();
    } else parts.push(part);
  }
  return parts;
}

/**
 * Whether `file` lies inside `folder`. Compares whole path parts after working out "." and "..",
 * so that ".../cache-other/x" or ".../cache/../files/x" never count as inside ".../cache".
 */
export function insideFolder(file: string, folder: string): boolean {
  const fileIsPath = /^file:\/\//i.test(file) || file.startsWith('/');
  const folderIsPath = /^file:\/\//i.test(folder) || folder.startsWith('/');
  if (!fileIsPath || !folderIsPath) return false;
  const inner = pathParts(file);
  const outer = pathParts(folder);
  if (!inner || !outer || inner.length <= outer.length) return false;
  return outer.every((part, i) => inner[i] === part);
}
