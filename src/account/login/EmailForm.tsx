import { useNavigation } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useLayoutEffect, useRef } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { API_URL } from '@/core/config';
import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { webHost } from '@/core/webHost';
import { submitKeepsFocus } from '@/ui/a11y/submitKeepsFocus';
import { Button } from '@/ui/Button';
import { alpha, colors, radius } from '@/ui/theme';
import { titleFace } from '@/ui/titleFace';
import { fontSize, lineHeight } from '@/ui/typeScale';

import { LegalLine } from '../welcome/LegalLine';
import { CodePanel } from './CodePanel';
import { fieldLook } from './fieldLook';
import { ModeTabs } from './ModeTabs';
import { PasswordPanel } from './PasswordPanel';
import { useEmailSignIn } from './useEmailSignIn';

const HOST = webHost(API_URL);

/** The e-mail sign-in form: a one-time code by e-mail, or a password. */
export function EmailForm() {
  useLanguage();
  const navigation = useNavigation();
  const emailField = useRef<TextInput>(null);
  const codeField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  const form = useEmailSignIn({ email: emailField, code: codeField, password: passwordField });
  const { mode, sent, countdown, busy, error, sendCode } = form;

  useLayoutEffect(() => {
    navigation.setOptions({
      title: t('Sign in with email'),
      headerStyle: { backgroundColor: colors.dark },
      headerTintColor: colors.white,
      headerTitleStyle: { ...titleFace, color: colors.white },
      headerShadowVisible: false,
    });
  }, [navigation]);

  const sendTitle = !sent
    ? t('Email me a sign-in code')
    : countdown > 0
      ? t('Resend in {countdown} s', { countdown: countdown })
      : t('Resend the email');

  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <StatusBar style="light" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.intro}>
          {t('The same account works in the app and on')} {HOST}.
        </Text>
        <View style={styles.card}>
          <ModeTabs mode={mode} choose={form.choose} />

          <TextInput
            ref={emailField}
            accessibilityLabel={t('Email')}
            value={form.email}
            onChangeText={form.setEmail}
            placeholder={t('you@example.com')}
            placeholderTextColor={colors.muted}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            textContentType="emailAddress"
            maxLength={254}
            returnKeyType={mode === 'link' ? 'send' : 'next'}
            onSubmitEditing={() => (mode === 'link' ? void sendCode() : passwordField.current?.focus())}
            {...submitKeepsFocus}
            style={fieldLook.input}
          />

          {mode === 'link' ? (
            <>
              <Button
                title={sendTitle}
                onPress={() => void sendCode()}
                disabled={!form.emailOk || countdown > 0}
                loading={busy === 'email'}
              />
              {sent ? (
                <CodePanel
                  field={codeField}
                  code={form.code}
                  setCode={form.setCode}
                  ready={form.codeReady}
                  verifying={busy === 'code'}
                  verify={form.verify}
                />
              ) : null}
            </>
          ) : (
            <PasswordPanel
              field={passwordField}
              password={form.password}
              setPassword={form.setPassword}
              ready={form.passwordReady}
              signingIn={busy === 'password'}
              signIn={form.signIn}
            />
          )}

          {error ? (
            <Text style={styles.error} accessibilityLiveRegion="polite" accessibilityRole="alert">
              {error}
            </Text>
          ) : null}
        </View>
        <LegalLine onDark />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.dark },
  content: { padding: 20, paddingBottom: 40, gap: 16 },
  intro: { color: alpha(colors.white, 0.82), fontSize: fontSize.body, lineHeight: lineHeight.body },
  card: { backgroundColor: colors.white, borderRadius: radius.lg, padding: 16, gap: 14 },
  error: { color: colors.danger, fontSize: fontSize.small, lineHeight: lineHeight.small },
});
