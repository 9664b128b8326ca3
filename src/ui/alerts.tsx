import { Alert } from 'react-native';

import type { AlertButton } from './alertTypes';

export type { AlertButton };

/** A system alert; `onDismiss` runs when it is closed without a choice. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[], onDismiss?: () => void) {
  Alert.alert(title, message, buttons, { cancelable: true, onDismiss });
}

/** The phone draws system alerts itself; nothing to mount. */
export function AlertHost() {
  return null;
}
