import { useState, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { Button } from '@/ui/Button';
import { colors } from '@/ui/theme';
import { fontSize } from '@/ui/typeScale';

import { openWebsite } from '../signin';
import { fieldLook } from './fieldLook';

function openLoginPage() {
  openWebsite('/login').catch(() => {});
}

type Props = {
  field: RefObject<TextInput | null>;
  password: string;
  setPassword: (password: string) => void;
  ready: boolean;
  signingIn: boolean;
  signIn: () => void;
};

/** The password, with Show and Hide, the sign-in button and the website's account pages. */
export function PasswordPanel({ field, password, setPassword, ready, signingIn, signIn }: Props) {
  const [shown, setShown] = useState(false);
  return (
    <>
      <View style={styles.row}>
        <TextInput
          ref={field}
          accessibilityLabel={t('Password')}
          value={password}
          onChangeText={setPassword}
          placeholder={t('Password')}
          placeholderTextColor={colors.muted}
          secureTextEntry={!shown}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="go"
          onSubmitEditing={signIn}
          style={[fieldLook.input, styles.input]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={shown ? t('Hide password') : t('Show password')}
          onPress={() => setShown((now) => !now)}
          style={styles.showButton}
        >
          <Text style={styles.showLabel}>{shown ? t('Hide') : t('Show')}</Text>
        </Pressable>
      </View>
      <Button title={t('Sign in')} onPress={signIn} disabled={!ready} loading={signingIn} />
      <View style={styles.links}>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={t('Create an account')}
          onPress={openLoginPage}
        >
          <Text style={styles.link}>{t('Create an account')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={t('Forgot your password?')}
          onPress={openLoginPage}
        >
          <Text style={styles.link}>{t('Forgot your password?')}</Text>
        </Pressable>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  input: { flex: 1 },
  showButton: {
    minHeight: 48,
    minWidth: 56,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  showLabel: { color: colors.teal, fontWeight: '700', fontSize: fontSize.body },
  links: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', gap: 8 },
  link: { color: colors.teal, fontWeight: '600', fontSize: fontSize.small, paddingVertical: 8 },
});
