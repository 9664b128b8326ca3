import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { usePlayer } from '@/core/player/PlayerProvider';
import { showAlert } from '@/ui/alerts';
import { confirm } from '@/ui/confirm';
import { SectionTitle } from '@/ui/SectionTitle';

import { DeleteAccount } from './DeleteAccount';
import { Group, Row } from './Rows';

/** Rendered with a key per user, so another user starts with the panel closed. */
export function AccountSection() {
  useLanguage();
  const router = useRouter();
  const { session, signOut } = usePlayer();
  const [deleting, setDeleting] = useState(false);

  async function askSignOut() {
    const sure = await confirm(
      t('Sign out?'),
      t('You stay signed in on your other devices and on the website.'),
      t('Sign out'),
    );
    if (!sure) return;
    const error = await signOut();
    if (error) showAlert(t('Sign out'), error);
    else if (router.canGoBack()) router.back();
  }

  return (
    <View style={styles.section}>
      <SectionTitle title={t('Account')} />
      <Group>
        <Row
          label={t('Signed in as')}
          detail={session?.user.email || t('An account without an email address')}
          address={Boolean(session?.user.email)}
        />
        <Row label={t('Sign out')} onPress={() => void askSignOut()} />
        <Row label={t('Delete account')} danger onPress={() => setDeleting(true)} />
      </Group>
      {deleting ? <DeleteAccount onCancel={() => setDeleting(false)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ section: { gap: 8 } });
