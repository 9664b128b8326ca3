import { useNavigation, useRouter } from 'expo-router';

import { Welcome } from '@/account';
import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';

/** The creator area while signed out: the invitation to sign in, whose "Not now" leaves the area. */
export function CreatorSignIn() {
  useLanguage();
  // The creator route's own place in the app's stack: going back on it leaves the whole area.
  const navigation = useNavigation();
  const router = useRouter();
  const notNow = () => (navigation.canGoBack() ? navigation.goBack() : router.replace('/'));
  return (
    <Welcome
      body={t('Sign in to make your own spots and quests, and see who plays them.')}
      onClose={notNow}
    />
  );
}
