import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePlayer } from '@/core/player/PlayerProvider';
import { showAlert } from '@/ui/alerts';
import { confirm } from '@/ui/confirm';
import { SectionTitle } from '@/ui/SectionTitle';

import { DeleteAccount } from './DeleteAccount';
import { Group, Row } from './Rows';

/** Rendered with a key per user, so another user starts with the panel closed. */
export function AccountSection() {
  const router = useRouter();
  const { session, signOut } = usePlayer();
  const [deleting, setDeleting] = useState(false);

  async function askSignOut() {
    const sure = await confirm(
      'Sign out?',
      'You stay signed in on your other devices and on the website.',
      'Sign out',
    );
    if (!sure) return;
    const error = await signOut();
    if (error) showAlert('Sign out', error);
    else if (router.canGoBack()) router.back();
  }

  return (
    <View style={styles.section}>
      <SectionTitle title="Account" />
      <Group>
        <Row label="Signed in as" detail={session?.user.email || 'An account without an email address'} />
        <Row label="Sign out" onPress={() => void askSignOut()} />
        <Row label="Delete account" danger onPress={() => setDeleting(true)} />
      </Group>
      {deleting ? <DeleteAccount onCancel={() => setDeleting(false)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ section: { gap: 8 } });
