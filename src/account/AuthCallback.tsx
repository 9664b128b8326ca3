import { useLinkingURL } from 'expo-linking';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { usePlayer } from '@/core/player/PlayerProvider';
import { Button } from '@/ui/Button';
import { Empty } from '@/ui/Empty';
import { Loading } from '@/ui/Loading';
import { colors } from '@/ui/theme';
import { backOr } from '@/ui/backOr';

import { completeSignInFromUrl } from './signin';

/** How long the screen waits for a session before it says that none arrived. */
export const CALLBACK_WAIT_MS = 10000;

/** The `auth/callback` route, opened when a browser sign-in or an e-mail link returns to the app. */
export function AuthCallback() {
  useLanguage();
  const router = useRouter();
  const { session } = usePlayer();
  const url = useLinkingURL();
  const [error, setError] = useState<string | null>(null);
  const [waited, setWaited] = useState(false);
  const left = useRef(false);

  const leave = useCallback(() => {
    if (left.current) return;
    left.current = true;
    backOr(router, '/me');
  }, [router]);

  useEffect(() => {
    if (!url) return;
    let current = true;
    completeSignInFromUrl(url).then(
      (result) => {
        if (!current) return;
        if (result.error) setError(result.error);
        else leave();
      },
      // A link that cannot be read leaves the wait below to tell the person.
      () => {},
    );
    return () => {
      current = false;
    };
  }, [url, leave]);

  useEffect(() => {
    const timer = setTimeout(() => setWaited(true), CALLBACK_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (waited && session && !error) leave();
  }, [waited, session, error, leave]);

  if (error || (waited && !session)) {
    return (
      <View style={styles.page}>
        <Empty
          icon="⚠️"
          title={t('Sign-in did not finish')}
          level={1}
          body={error ?? t('No sign-in arrived. Start again from the sign-in screen.')}
        >
          <Button title={t('Back to sign in')} onPress={() => router.replace('/login')} />
        </Empty>
      </View>
    );
  }
  return (
    <View style={styles.page}>
      <Loading label={t('Signing you in…')} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white } });
