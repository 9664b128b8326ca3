import { Platform } from 'react-native';

// Older Android cameras hand pictures back through a path that needs storage permission, which
// this app does not ask for; from API level 29 on they do not.
const FIRST_CAMERA_API_LEVEL = 29;

/** Whether photo fields offer the camera as well as the photo library. */
export function canTakePhoto(): boolean {
  return (
    Platform.OS === 'android' &&
    typeof Platform.Version === 'number' &&
    Platform.Version >= FIRST_CAMERA_API_LEVEL
  );
}
