// Named .tsx like its .web.tsx sibling: the bundler looks for a platform file only among files
// of the same extension, so an alerts.ts here would hide the browser's dialog.
import { Alert } from 'react-native';

import type { AlertButton } from './alertTypes';

import { translated } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';

export type { AlertButton };

/** A system alert; `onDismiss` runs when it is closed without a choice. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[], onDismiss?: () => void) {
  Alert.alert(translated(title), message === undefined ? undefined : translated(message), buttons, {
    cancelable: true,
    onDismiss,
  });
}

/** The phone draws system alerts itself; nothing to mount. */
export function AlertHost() {
  useLanguage();
  return null;
}
