import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { openWebsite } from '@/account/signin';
import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { usePlayer } from '@/core/player/PlayerProvider';
import { showAlert } from '@/ui/alerts';
import { Address } from '@/ui/Address';
import { Button } from '@/ui/Button';
import { colors, radius } from '@/ui/theme';
import { fontSize, lineHeight } from '@/ui/typeScale';

import { DELETION_ITEMS, deleteMyAccount, reauthNoticeFor } from './deletion';

export function DeleteAccount({ onCancel }: { onCancel: () => void }) {
  useLanguage();
  const router = useRouter();
  const { session, signOut } = usePlayer();
  const [typed, setTyped] = useState('');
  const [deleting, setDeleting] = useState(false);
  const [error, setError] = useState<string>();
  const [notice, setNotice] = useState(() => reauthNoticeFor(session?.access_token));
  const email = session?.user.email;

  async function remove() {
    setDeleting(true);
    setError(undefined);
    const outcome = await deleteMyAccount(session?.access_token);
    if (outcome.kind !== 'deleted') {
      if (outcome.kind === 'reauth') setNotice(outcome.notice);
      else setError(outcome.error);
      setDeleting(false);
      return;
    }
    // The account is gone, so its session and data must not stay even without a signal now.
    await signOut({ force: true });
    if (router.canDismiss()) router.dismissAll();
    router.replace('/');
    showAlert(t('Account deleted'), t('Your account was deleted.'));
  }

  async function signInAgain() {
    await signOut();
    router.push({ pathname: '/login', params: { next: '/settings' } });
  }

  return (
    <View style={styles.panel}>
      <Text style={styles.header} accessibilityRole="header" aria-level={2}>
        {t('Delete your account')}
      </Text>
      <Text style={styles.text}>
        {t('Deleting')} {email ? <Address style={styles.bold}>{email}</Address> : t('your account')}{' '}
        {t('removes, for good:')}
      </Text>
      <View>
        {DELETION_ITEMS.map((item) => (
          <Text key={item} style={styles.text}>{`• ${item}`}</Text>
        ))}
      </View>
      <Text style={styles.text}>
        {t(
          'Quests that were published stay for other players, without your name. City captains: write to us first, so we can hand your city over.',
        )}
      </Text>
      <Text style={[styles.text, styles.bold]}>{t('This cannot be undone.')}</Text>
      {notice ? (
        <>
          <Text style={styles.text}>{notice}</Text>
          <Button title={t('Sign in again')} onPress={() => void signInAgain()} />
        </>
      ) : (
        <>
          <Text style={styles.text}>{t('Type DELETE to confirm.')}</Text>
          <TextInput
            style={styles.input}
            value={typed}
            onChangeText={setTyped}
            placeholder={t('DELETE')}
            autoCapitalize="characters"
            autoCorrect={false}
            autoComplete="off"
            accessibilityLabel={t('Type DELETE to confirm')}
            maxLength={20}
          />
          <Button
            title={t('Delete my account')}
            onPress={() => void remove()}
            disabled={typed.trim() !== 'DELETE'}
            loading={deleting}
            style={{ backgroundColor: colors.danger }}
          />
        </>
      )}
      {error ? <Text style={styles.error}>{error}</Text> : null}
      <Button
        title={t('Delete on the website instead')}
        variant="ghost"
        onPress={() => void openWebsite('/me/delete').catch(() => undefined)}
      />
      <Button title={t('Cancel')} variant="outline" onPress={onCancel} disabled={deleting} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: colors.cream, borderRadius: radius.md, padding: 16, gap: 10 },
  header: { fontSize: fontSize.heading, fontWeight: '800', color: colors.ink },
  text: { fontSize: fontSize.small, color: colors.ink, lineHeight: lineHeight.small },
  bold: { fontWeight: '800' },
  input: {
    borderWidth: 1,
    borderColor: colors.controlLine,
    backgroundColor: colors.white,
    borderRadius: radius.sm,
    paddingHorizontal: 12,
    minHeight: 44,
    fontSize: fontSize.large,
    color: colors.ink,
  },
  error: { color: colors.danger, fontSize: fontSize.small },
});
