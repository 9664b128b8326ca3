import { useIsFocused, useNavigation, usePathname, useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useLayoutEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { usePlayer } from '@/core/player/PlayerProvider';
import { Icon } from '@/ui/Icon';
import { alpha, colors, radius } from '@/ui/theme';
import { backOr } from '@/ui/backOr';
import { fontSize, lineHeight } from '@/ui/typeScale';

import { LegalLine } from './welcome/LegalLine';
import { ProviderButtons } from './welcome/ProviderButtons';
import { WelcomeScene } from './welcome/WelcomeScene';
import { Wordmark } from './welcome/Wordmark';

export type WelcomeProps = {
  /** The sentence under the title, chosen by the host screen. */
  body: string;
  /** Whether the host shows its stack header again once the panel goes away. */
  header?: boolean;
  /** What "Not now" does; by default back, or to Explore. */
  onClose?: () => void;
  /** What "Continue with email" does; by default the e-mail form, coming back here. */
  onEmail?: () => void;
};

/** The sign-in panel that a screen shows in its own place while nobody is signed in. */
export function Welcome({ body, header = false, onClose, onEmail }: WelcomeProps) {
  useLanguage();
  const { configured } = usePlayer();
  const router = useRouter();
  const navigation = useNavigation();
  const pathname = usePathname();
  const focused = useIsFocused();
  const insets = useSafeAreaInsets();

  // The panel takes the whole screen: no stack header, no tab bar, while it is shown.
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false, tabBarStyle: { display: 'none' } });
    return () => navigation.setOptions({ headerShown: header, tabBarStyle: undefined });
  }, [navigation, header]);

  const close = onClose ?? (() => backOr(router, '/'));
  const email =
    onEmail ?? (() => router.push({ pathname: '/login', params: { next: pathname, way: 'email' } }));

  return (
    <View style={styles.page}>
      {focused ? <StatusBar style="light" /> : null}
      <ScrollView bounces={false} overScrollMode="never" contentContainerStyle={styles.content}>
        <View style={[styles.scene, { paddingTop: insets.top + 64 }]}>
          <WelcomeScene />
          <Wordmark />
        </View>
        <View style={styles.panel}>
          <Text style={styles.title} accessibilityRole="header" aria-level={1}>
            {t('Off the couch.\nOn the quest.')}
          </Text>
          <Text style={styles.body}>{configured ? body : t('Sign-in is not configured in this build.')}</Text>
          {configured ? (
            <View style={styles.actions}>
              <ProviderButtons onDark />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('Continue with email')}
                onPress={email}
                style={({ pressed }) => [styles.emailButton, pressed && styles.pressed]}
              >
                <Icon name="mail-outline" size={20} color={colors.white} />
                <Text style={styles.emailLabel}>{t('Continue with email')}</Text>
              </Pressable>
            </View>
          ) : null}
          <LegalLine onDark />
        </View>
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Not now')}
        onPress={close}
        hitSlop={8}
        style={({ pressed }) => [styles.notNow, { top: insets.top + 10 }, pressed && styles.pressed]}
      >
        <Text style={styles.notNowLabel}>{t('Not now')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.dark },
  content: { flexGrow: 1 },
  // The scene takes whatever height the panel leaves, at least 300.
  scene: {
    minHeight: 300,
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'flex-start',
    overflow: 'hidden',
  },
  panel: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 32, gap: 16 },
  title: {
    color: colors.white,
    fontSize: fontSize.display,
    lineHeight: lineHeight.display,
    fontWeight: '900',
  },
  body: { color: alpha(colors.white, 0.82), fontSize: fontSize.large, lineHeight: lineHeight.large },
  actions: { gap: 10 },
  emailButton: {
    minHeight: 48,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: alpha(colors.white, 0.6),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingHorizontal: 16,
  },
  emailLabel: { color: colors.white, fontSize: fontSize.large, fontWeight: '700' },
  notNow: {
    position: 'absolute',
    right: 16,
    minHeight: 36,
    paddingHorizontal: 14,
    borderRadius: 999,
    justifyContent: 'center',
    backgroundColor: alpha(colors.dark, 0.55),
    borderWidth: 1,
    borderColor: alpha(colors.white, 0.35),
  },
  notNowLabel: { color: colors.white, fontWeight: '700', fontSize: fontSize.small },
  pressed: { opacity: 0.8 },
});
