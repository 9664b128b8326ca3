import { FormError } from '@/core/problem';

import { readFileBytes } from './photoFiles';
import { PHOTO_GONE, bytesProblem } from './photoRules';

/** The bytes of a shrunk photo, checked before upload; fails with a `FormError` at the photo field. */
export async function readPhoto(uri: string): Promise<Uint8Array> {
  let bytes: Uint8Array;
  try {
    bytes = await readFileBytes(uri);
  } catch {
    throw new FormError(PHOTO_GONE, 'photo');
  }
  const problem = bytesProblem(bytes);
  if (problem) throw new FormError(problem, 'photo');
  return bytes;
}
