import { isAuthRetryableFetchError } from '@supabase/auth-js';

import { randomId } from '@/core/randomId';
import { ApiError, SIGN_IN_FIRST } from '@/core/request';
import { supabase } from '@/core/supabase';
import { FormError } from '@/core/problem';

import {
  PHOTO_BUCKET,
  PHOTO_CACHE_CONTROL,
  PHOTO_CONTENT_TYPE,
  UPLOAD_OFFLINE,
  isPhotoName,
  photoName,
  uploadProblem,
} from './photoRules';
import { readPhoto } from './readPhoto';

/** An uploaded photo: its stored name, and the local file it came from. */
export type Upload = { file: string; previewUri: string };

/** The signed-in user's id; null when nobody is. A refresh that found no signal is no sign-out. */
async function signedInUser(): Promise<string | null> {
  if (!supabase) return null;
  const { data, error } = await supabase.auth.getSession();
  const id = data.session?.user.id;
  if (id) return id;
  if (error && isAuthRetryableFetchError(error)) throw new FormError(UPLOAD_OFFLINE, 'photo');
  return null;
}

function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

/**
 * Uploads a shrunk local photo under the user's own folder with a new name, never over an existing
 * file. Fails with `ApiError` "Sign in first" (401), or a `FormError` at the photo field.
 */
export async function uploadPhoto(uri: string): Promise<Upload> {
  const userId = await signedInUser();
  if (!userId || !supabase) throw new ApiError(SIGN_IN_FIRST, 401);
  const bytes = await readPhoto(uri);
  const file = photoName(randomId());
  // A plain buffer goes out as the raw body with our own content type (a Blob would go as a form).
  const body: ArrayBuffer = new Uint8Array(bytes).buffer;
  let failure: string | undefined;
  try {
    const { error } = await supabase.storage.from(PHOTO_BUCKET).upload(`${userId}/${file}`, body, {
      contentType: PHOTO_CONTENT_TYPE,
      cacheControl: PHOTO_CACHE_CONTROL,
      upsert: false,
    });
    if (error) failure = messageOf(error);
  } catch (error) {
    failure = messageOf(error);
  }
  if (failure !== undefined) throw new FormError(uploadProblem(failure), 'photo');
  return { file, previewUri: uri };
}

/** Removes a photo this app uploaded for the signed-in user; anything else is left alone. Never fails. */
export async function discardUpload(file: string): Promise<void> {
  if (!isPhotoName(file)) return;
  try {
    const userId = await signedInUser();
    if (!userId || !supabase) return;
    await supabase.storage.from(PHOTO_BUCKET).remove([`${userId}/${file}`]);
  } catch {
    // An orphaned file costs only space; the record never names it.
  }
}
