import {
  getPendingResultAsync,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerOptions,
} from 'expo-image-picker';

import { CAMERA_FAILED, LIBRARY_FAILED, RECOVERY_FAILED } from './photoRules';
import { shrink } from './shrinkPhoto';

/** How picking a photo ended; `uri` is the shrunk local file. */
export type PickResult =
  | { status: 'picked'; uri: string }
  | { status: 'cancelled' }
  | { status: 'camera_off'; canAskAgain: boolean }
  | { status: 'failed'; message: string };

export type PhotoSource = 'camera' | 'library';

// Full quality here: the only loss comes once, when the photo is shrunk and saved as a JPEG.
const PICKER: ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsMultipleSelection: false,
  allowsEditing: false,
  quality: 1,
  exif: false,
  base64: false,
};

type Answer = { canceled?: boolean; assets?: { uri?: unknown }[] | null } | null | undefined;

/** A picked photo, shrunk for upload. */
async function picked(uri: string): Promise<PickResult> {
  return { status: 'picked', uri: await shrink(uri) };
}

/** The first photo of a picker answer, shrunk; `cancelled` without one. */
async function firstPhoto(answer: Answer): Promise<PickResult> {
  const uri = answer && !answer.canceled ? answer.assets?.[0]?.uri : undefined;
  if (typeof uri !== 'string' || uri === '') return { status: 'cancelled' };
  return picked(uri);
}

/** Takes a photo with the camera or chooses one from the phone's photos, shrunk for upload. */
export async function choosePhoto(source: PhotoSource): Promise<PickResult> {
  try {
    if (source === 'camera') {
      const permission = await requestCameraPermissionsAsync();
      if (!permission.granted) return { status: 'camera_off', canAskAgain: permission.canAskAgain };
      return await firstPhoto(await launchCameraAsync(PICKER));
    }
    return await firstPhoto(await launchImageLibraryAsync(PICKER));
  } catch {
    return { status: 'failed', message: source === 'camera' ? CAMERA_FAILED : LIBRARY_FAILED };
  }
}

/** The photo the system delivered after it stopped the app while the camera or library was open. */
export async function recoverPhoto(): Promise<PickResult> {
  try {
    const pending = await getPendingResultAsync();
    if (pending && 'code' in pending) throw new Error(pending.message);
    return await firstPhoto(pending);
  } catch {
    return { status: 'failed', message: RECOVERY_FAILED };
  }
}
