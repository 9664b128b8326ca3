import { t } from '@/core/i18n/i18n';
// In the browser the picker and the canvas hand out blob addresses of files held in memory: they
// stay out of the page's storage, and a reload ends them (the field then asks for the photo again).

/** All bytes of a picked or shrunk file; fails when the address has gone. */
export async function readFileBytes(uri: string): Promise<Uint8Array> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(t('The file is gone.'));
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * Whether a picked photo's address no longer leads to its file. A reload ends every blob address,
 * but the browser may still draw the old picture from its memory, so only reading it tells.
 */
export async function localFileGone(uri: string): Promise<boolean> {
  try {
    await readFileBytes(uri);
    return false;
  } catch {
    return true;
  }
}

/**
 * Lets go of a file that was only a step on the way to the shrunk photo (the picked file, the
 * full-size drawing), so that it does not stay in memory. Never fails.
 */
export function deleteFromCache(uri: string): void {
  try {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  } catch {
    // Memory of a blob left behind is freed with the page.
  }
}
