import { useNavigation } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useLayoutEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { API_URL } from '@/core/config';
import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { useChoiceKeys } from '@/ui/a11y/choiceKeys';
import { submitKeepsFocus } from '@/ui/a11y/submitKeepsFocus';
import { Button } from '@/ui/Button';
import { alpha, colors, radius } from '@/ui/theme';
import { titleFace } from '@/ui/titleFace';

import { webHost } from '@/core/webHost';
import { fontSize, lineHeight } from '@/ui/typeScale';

import { openWebsite } from '../signin';
import { LegalLine } from '../welcome/LegalLine';
import { useEmailSignIn } from './useEmailSignIn';

const HOST = webHost(API_URL);

function openLoginPage() {
  openWebsite('/login').catch(() => {});
}

/** The e-mail sign-in form: a one-time code by e-mail, or a password. */
export function EmailForm() {
  useLanguage();
  const navigation = useNavigation();
  const [passwordShown, setPasswordShown] = useState(false);
  const modes = useRef<View>(null);
  const emailField = useRef<TextInput>(null);
  const codeField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  useChoiceKeys(modes);
  const form = useEmailSignIn({ email: emailField, code: codeField, password: passwordField });
  const { mode, choose, email, password, code, sent, countdown, busy, error, sendCode, verify, signIn } =
    form;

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
          <View ref={modes} style={styles.tabs} accessibilityRole="tablist">
            <Tab label={t('Email me a code')} selected={mode === 'link'} onPress={() => choose('link')} />
            <Tab
              label={t('Use a password')}
              selected={mode === 'password'}
              onPress={() => choose('password')}
            />
          </View>

          <TextInput
            ref={emailField}
            accessibilityLabel={t('Email')}
            value={email}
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
            style={styles.input}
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
                <View style={styles.codePanel}>
                  <Text style={styles.codeHint}>
                    {t('Check your inbox and enter the 6-digit code from the email here.')}
                  </Text>
                  <TextInput
                    ref={codeField}
                    accessibilityLabel={t('Code from the email')}
                    // It takes the place of nothing: the code panel opens under the send button.
                    autoFocus
                    value={code}
                    onChangeText={form.setCode}
                    placeholder="123456"
                    placeholderTextColor={colors.muted}
                    keyboardType="number-pad"
                    autoComplete="one-time-code"
                    textContentType="oneTimeCode"
                    maxLength={10}
                    returnKeyType="done"
                    onSubmitEditing={verify}
                    {...submitKeepsFocus}
                    style={[styles.input, styles.codeInput]}
                  />
                  <Button
                    title={t('Verify code')}
                    onPress={verify}
                    disabled={!form.codeReady}
                    loading={busy === 'code'}
                  />
                </View>
              ) : null}
            </>
          ) : (
            <>
              <View style={styles.passwordRow}>
                <TextInput
                  ref={passwordField}
                  accessibilityLabel={t('Password')}
                  value={password}
                  onChangeText={form.setPassword}
                  placeholder={t('Password')}
                  placeholderTextColor={colors.muted}
                  secureTextEntry={!passwordShown}
                  autoCapitalize="none"
                  autoCorrect={false}
                  autoComplete="current-password"
                  textContentType="password"
                  returnKeyType="go"
                  onSubmitEditing={signIn}
                  style={[styles.input, styles.passwordInput]}
                />
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={passwordShown ? t('Hide password') : t('Show password')}
                  onPress={() => setPasswordShown((shown) => !shown)}
                  style={styles.showButton}
                >
                  <Text style={styles.showLabel}>{passwordShown ? t('Hide') : t('Show')}</Text>
                </Pressable>
              </View>
              <Button
                title={t('Sign in')}
                onPress={signIn}
                disabled={!form.passwordReady}
                loading={busy === 'password'}
              />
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

function Tab({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      // The web build reads only the aria form of the selected state.
      aria-selected={selected}
      onPress={onPress}
      style={[styles.tab, selected && styles.tabSelected]}
    >
      <Text style={[styles.tabLabel, selected && styles.tabLabelSelected]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.dark },
  content: { padding: 20, paddingBottom: 40, gap: 16 },
  intro: { color: alpha(colors.white, 0.82), fontSize: fontSize.body, lineHeight: lineHeight.body },
  card: { backgroundColor: colors.white, borderRadius: radius.lg, padding: 16, gap: 14 },
  tabs: { flexDirection: 'row', backgroundColor: colors.soft, borderRadius: radius.sm, padding: 4, gap: 4 },
  tab: {
    flex: 1,
    minHeight: 40,
    borderRadius: 7,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  tabSelected: {
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  tabLabel: { color: colors.muted, fontWeight: '700', fontSize: fontSize.small, textAlign: 'center' },
  tabLabelSelected: { color: colors.ink },
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.controlLine,
    backgroundColor: colors.soft,
    borderRadius: radius.sm,
    paddingHorizontal: 14,
    fontSize: fontSize.large,
    color: colors.ink,
  },
  codePanel: { backgroundColor: colors.cream, borderRadius: radius.md, padding: 14, gap: 12 },
  codeHint: { color: colors.ink, fontSize: fontSize.body, lineHeight: lineHeight.body },
  codeInput: {
    backgroundColor: colors.white,
    fontSize: fontSize.title,
    letterSpacing: 6,
    textAlign: 'center',
  },
  passwordRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  passwordInput: { flex: 1 },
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
  error: { color: colors.danger, fontSize: fontSize.small, lineHeight: lineHeight.small },
});
