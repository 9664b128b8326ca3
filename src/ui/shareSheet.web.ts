import { showAlert } from './alerts';

import { t } from '@/core/i18n/i18n';

type SharingNavigator = {
  share?: (data: { text: string }) => Promise<void>;
  clipboard?: { writeText?: (text: string) => Promise<void> };
};

/**
 * The browser's share sheet where there is one. Elsewhere the message is copied instead, which is
 * not a share: it answers false. A share the player cancels rejects, like any failure.
 */
export async function openShareSheet(message: string): Promise<boolean> {
  const browser = (globalThis as { navigator?: SharingNavigator }).navigator;
  if (typeof browser?.share === 'function') {
    await browser.share({ text: message });
    return true;
  }
  if (typeof browser?.clipboard?.writeText === 'function') {
    await browser.clipboard.writeText(message);
    showAlert(t('Link copied'), message);
  }
  return false;
}
