import type { StyleProp, ViewStyle } from 'react-native';

import { API_URL } from '@/core/config';
import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { openShareSheet } from '@/ui/shareSheet';

import { IconButton } from '@/ui/form/IconButton';

/**
 * The quest's page on the website, which opens it in the app where the app is installed; none while
 * the service's origin is not set, as a bare path would mean nothing to the person it is sent to.
 */
export function questLink(questId: string): string | undefined {
  return API_URL ? `${API_URL}/trail/${encodeURIComponent(questId)}` : undefined;
}

export function shareText(quest: { id: string; title: string }): string {
  return `Play ${quest.title} on Ventulo. ${questLink(quest.id) ?? ''}`.trimEnd();
}

/** "Share": the system share sheet with the quest's link; a dismissed or failed sheet changes nothing. */
export function ShareQuest({
  quest,
  style,
}: {
  quest: { id: string; title: string };
  style?: StyleProp<ViewStyle>;
}) {
  useLanguage();
  return (
    <IconButton
      icon="share-social-outline"
      title={t('Share')}
      style={style}
      onPress={() => void openShareSheet(shareText(quest)).catch(() => undefined)}
    />
  );
}
