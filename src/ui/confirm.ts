import { showAlert } from './alerts';

import { t } from '@/core/i18n/i18n';

/** Asks before a step that cannot be undone; false when cancelled or dismissed. */
export function confirm(title: string, message: string, confirmText: string): Promise<boolean> {
  return new Promise((resolve) => {
    showAlert(
      title,
      message,
      [
        { text: t('Cancel'), style: 'cancel', onPress: () => resolve(false) },
        { text: confirmText, style: 'destructive', onPress: () => resolve(true) },
      ],
      () => resolve(false),
    );
  });
}
