import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { Suspense, useDeferredValue } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { API_URL, NO_SERVICE_MESSAGE } from '@/core/config';
import { sentence, shownName, t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { useLanguageReady } from '@/core/i18n/useLanguageReady';
import { PlayerProvider } from '@/core/player/PlayerProvider';
import { askWhereaboutsAtStart, NearbyProvider } from '@/discover';
import { AlertHost } from '@/ui/alerts';
import { Empty } from '@/ui/Empty';
import { lazyAgain } from '@/ui/lazyAgain';
import { drawFocusRing } from '@/ui/focusRing';
import { shownTab } from '@/ui/backPlaces';
import { stackHeader } from '@/ui/stackHeader';
import { stackOptions } from '@/ui/stackOptions';
import { colors } from '@/ui/theme';
import { screenLayer } from '@/ui/a11y/screenLayer';

import { useNewVersion } from './newVersion';
import { ScreenFailed } from './ScreenFailed';
import { TABS } from './TabsLayout';
import { wireUserStores } from './userStores';

// Before the player session first reads the stored session, which decides whose data stays.
wireUserStores();
drawFocusRing();
// The first screen's quests start from the position and its city, which need no session.
if (API_URL) askWhereaboutsAtStart();

const tabNamed = (name: string) => TABS.find((tab) => tab.name === name);
const EXPLORE = { title: sentence('Explore'), href: '/' };
// The tab each screen opened without history goes back to.
const HOME: Record<string, { title: string; href: string }> = {
  'trail/[id]': EXPLORE,
  'play/[id]': EXPLORE,
  'finish/[id]': EXPLORE,
  'city/[id]': EXPLORE,
  'ticket/[kind]/[id]': { title: sentence('Rewards'), href: '/rewards' },
  settings: { title: sentence('Me'), href: '/me' },
};

const ROOT_OPTIONS = {
  ...stackOptions,
  header: stackHeader({
    nameOf: (route) =>
      route.name === '(tabs)' ? shownName(tabNamed(shownTab(route) ?? 'index')?.title) : undefined,
    homeOf: (name) => HOME[name],
  }),
};

// Shown only once a new version is in, so start-up does not carry it.
const NewVersionNote = lazyAgain(async () => ({
  default: (await import('./NewVersionNote')).NewVersionNote,
}));

function RootStack() {
  useLanguage();
  return (
    // Every screen below, in this stack and in the tabs and stacks inside it, gets its own boundary.
    <Stack
      screenOptions={ROOT_OPTIONS}
      screenLayout={screenLayer}
      unstable_screenErrorBoundary={ScreenFailed}
    >
      <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
      <Stack.Screen name="trail/[id]" options={{ title: '' }} />
      <Stack.Screen name="play/[id]" options={{ title: t('Play') }} />
      <Stack.Screen name="finish/[id]" options={{ title: t('Quest complete'), gestureEnabled: false }} />
      <Stack.Screen name="ticket/[kind]/[id]" options={{ title: t('Your ticket') }} />
      <Stack.Screen name="city/[id]" options={{ title: '' }} />
      <Stack.Screen name="settings" options={{ title: t('Settings') }} />
      <Stack.Screen name="creator" options={{ headerShown: false }} />
      <Stack.Screen name="login" options={{ title: t('Sign in'), presentation: 'modal' }} />
      <Stack.Screen name="auth/callback" options={{ title: t('Signing in'), headerShown: false }} />
    </Stack>
  );
}

export function RootLayout() {
  useLanguage();
  // The screens are drawn in a pass the browser may interrupt: the session check's answer, the
  // position and the first screen's requests, which arrive meanwhile, are not held back by it.
  const shown = useDeferredValue(useLanguageReady());
  const reloadToNewVersion = useNewVersion(shown);
  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      {API_URL ? (
        <PlayerProvider>
          <NearbyProvider>{shown ? <RootStack /> : <View style={styles.fill} />}</NearbyProvider>
        </PlayerProvider>
      ) : (
        <View style={styles.fill}>
          <Empty icon="🧭" title={t('Ventulo')} body={NO_SERVICE_MESSAGE} />
        </View>
      )}
      {reloadToNewVersion ? (
        <Suspense fallback={null}>
          <NewVersionNote onReload={reloadToNewVersion} />
        </Suspense>
      ) : null}
      <AlertHost />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: colors.white } });
