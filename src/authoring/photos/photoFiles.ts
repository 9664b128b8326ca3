import { File, Paths } from 'expo-file-system';

import { insideFolder } from './photoRules';

// Local photo files on the phone: the picker's copies and the shrunk JPEGs, all in the app's cache.

/** All bytes of a local file; fails when it cannot be read. */
export function readFileBytes(uri: string): Promise<Uint8Array> {
  return new File(uri).bytes();
}

/** Whether a local photo file has left the phone; false when that cannot be told. */
export async function localFileGone(uri: string): Promise<boolean> {
  try {
    return !new File(uri).exists;
  } catch {
    return false;
  }
}

/**
 * Deletes a file that was only a step on the way to the shrunk photo, when it lies inside the
 * app's cache (the picker's own copy); anything elsewhere is left alone. Never fails.
 */
export function deleteFromCache(uri: string): void {
  try {
    if (!insideFolder(uri, Paths.cache.uri)) return;
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch {
    // A copy left behind is cleared with the cache.
  }
}
