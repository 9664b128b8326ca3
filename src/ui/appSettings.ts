import { Linking } from 'react-native';

/**
 * Opens the app's page in the phone's settings. A phone or browser that cannot is ignored: the
 * sentence beside the link already says what to allow.
 */
export function openAppSettings(): void {
  try {
    void Linking.openSettings().catch(() => undefined);
  } catch {
    // The browser build has no settings page, and no openSettings at all.
  }
}
