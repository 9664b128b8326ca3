import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { Icon } from '@/ui/Icon';
import { colors, providerColors, radius } from '@/ui/theme';
import { fontSize, lineHeight } from '@/ui/typeScale';

import { signInWithProvider, useSignInProviders } from '../signin';
import { GoogleLogo } from './GoogleLogo';

type Provider = 'google' | 'apple';

/** The provider sign-in buttons; each shows its own spinner and blocks the other while it runs. */
export function ProviderButtons({ onDark = false }: { onDark?: boolean }) {
  useLanguage();
  const providers = useSignInProviders();
  const [running, setRunning] = useState<Provider | null>(null);
  const [error, setError] = useState<string | null>(null);

  const start = async (provider: Provider) => {
    setRunning(provider);
    setError(null);
    try {
      const result = await signInWithProvider(provider);
      if (result.error) setError(result.error);
    } finally {
      setRunning(null);
    }
  };

  return (
    <View style={styles.column}>
      {providers.google ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Continue with Google')}
          accessibilityState={{ disabled: running !== null, busy: running === 'google' }}
          disabled={running !== null}
          onPress={() => void start('google')}
          style={({ pressed }) => [
            styles.button,
            styles.google,
            pressed && styles.googlePressed,
            running === 'apple' && styles.dimmed,
          ]}
        >
          {running === 'google' ? (
            <ActivityIndicator
              size="small"
              color={providerColors.lightLabel}
              accessibilityLabel={t('Loading')}
            />
          ) : (
            <GoogleLogo />
          )}
          <Text style={[styles.label, styles.googleLabel]}>{t('Continue with Google')}</Text>
        </Pressable>
      ) : null}
      {providers.apple ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Continue with Apple')}
          accessibilityState={{ disabled: running !== null, busy: running === 'apple' }}
          disabled={running !== null}
          onPress={() => void start('apple')}
          style={[styles.button, styles.apple, running === 'google' && styles.dimmed]}
        >
          {running === 'apple' ? (
            <ActivityIndicator size="small" color={colors.white} accessibilityLabel={t('Loading')} />
          ) : (
            <Icon name="logo-apple" size={20} color={colors.white} />
          )}
          <Text style={[styles.label, styles.appleLabel]}>{t('Continue with Apple')}</Text>
        </Pressable>
      ) : null}
      {error ? (
        <Text style={[styles.error, onDark && styles.errorOnDark]} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 10, alignSelf: 'stretch' },
  button: {
    minHeight: 48,
    borderRadius: radius.sm,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingHorizontal: 16,
    borderWidth: 1,
  },
  // The provider's own sign-in look: white face, grey outline, near-black text.
  google: { backgroundColor: colors.white, borderColor: providerColors.lightLine },
  googlePressed: { backgroundColor: providerColors.lightPressed },
  apple: { backgroundColor: colors.black, borderColor: colors.black },
  dimmed: { opacity: 0.5 },
  label: { fontSize: fontSize.large, fontWeight: '600' },
  googleLabel: { color: providerColors.lightLabel },
  appleLabel: { color: colors.white },
  error: {
    color: colors.danger,
    textAlign: 'center',
    fontSize: fontSize.small,
    lineHeight: lineHeight.small,
  },
  errorOnDark: { color: colors.dangerOnDark },
});
