import { ApiError } from '@/core/request';

import { isLocalPhoto, type PhotoValue } from '../draft/photo';
import type { PhotoArgument } from '../spotForm';
import { discardUpload, uploadPhoto } from './uploadPhoto';

/** The service stored the record but sent none back: the record names the upload. */
const SAVED_CODE = 'saved';

/**
 * Runs a send that may carry a new photo: a local file is uploaded first and the send gets its
 * stored name; otherwise the send gets "keep" or "remove". A refused send (400–499) removes the
 * upload; after a server error or a lost answer it stays, since the record may have arrived.
 */
export async function withPhoto<T>(
  photo: PhotoValue,
  send: (photo: PhotoArgument) => Promise<T>,
): Promise<T> {
  if (!isLocalPhoto(photo.change)) return send(photo.change);
  const { file } = await uploadPhoto(photo.change.uri);
  try {
    return await send(file);
  } catch (error) {
    const refused =
      error instanceof ApiError && error.status >= 400 && error.status <= 499 && error.code !== SAVED_CODE;
    if (refused) await discardUpload(file);
    throw error;
  }
}
