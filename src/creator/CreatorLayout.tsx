import { Stack, useNavigation } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { shownName, t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { usePlayer } from '@/core/player/PlayerProvider';
import { Loading } from '@/ui/Loading';
import { shownTab } from '@/ui/backPlaces';
import { stackHeader } from '@/ui/stackHeader';
import { stackOptions } from '@/ui/stackOptions';
import { colors } from '@/ui/theme';
import { screenLayer } from '@/ui/a11y/screenLayer';

import { CreatorProvider } from '@/core/creator/CreatorProvider';
import { anchoredOnTabs } from './shell/AnchorOnTabs';
import { CloseButton } from './shell/CloseButton';
import { CloseCreator } from './shell/CloseCreator';
import { TABS_ROUTE } from './shell/tabsRoute';
import { CREATOR_TABS } from './CreatorTabs';

const CREATOR_OPTIONS = {
  ...stackOptions,
  // The tabs beneath are named by the one they show ("Back to Spots").
  header: stackHeader({
    nameOf: (route) =>
      route.name === TABS_ROUTE
        ? shownName(CREATOR_TABS.find((tab) => tab.name === (shownTab(route) ?? 'index'))?.title)
        : undefined,
    homeOf: () => undefined,
  }),
};

function CreatorStack() {
  useLanguage();
  return (
    <Stack screenOptions={CREATOR_OPTIONS} layout={anchoredOnTabs} screenLayout={screenLayer}>
      {/* The title names the tabs to a screen reader on the back buttons above them. */}
      <Stack.Screen name={TABS_ROUTE} options={{ headerShown: false, title: t('Creator') }} />
      <Stack.Screen name="quest/new" options={{ title: t('New quest') }} />
      <Stack.Screen name="quest/[id]" options={{ title: '' }} />
      <Stack.Screen name="quest/edit/[id]" options={{ title: t('Edit quest') }} />
      <Stack.Screen name="stop/[id]" options={{ title: t('Edit stop') }} />
      <Stack.Screen name="spot/new" options={{ title: t('New spot') }} />
      <Stack.Screen name="spot/[id]" options={{ title: t('Edit spot') }} />
      <Stack.Screen name="code/[spot]" options={{ title: t('Show this code') }} />
    </Stack>
  );
}

/**
 * The creator area of a signed-in user: their creator data around its screens; a wait while the
 * session is still being read. Signed out, `creatorGate` shows the sign-in panel instead.
 */
export function CreatorLayout() {
  useLanguage();
  const { session } = usePlayer();
  // The creator route's own place in the app's stack: going back on it leaves the whole area.
  const navigation = useNavigation();

  if (session) {
    return (
      <CloseCreator navigation={navigation}>
        {/* A new user starts from nothing: nothing of the last one's record or answers survives. */}
        <CreatorProvider key={session.user.id}>
          <CreatorStack />
        </CreatorProvider>
      </CloseCreator>
    );
  }
  return (
    <View style={styles.waiting}>
      <Loading />
      <CloseButton navigation={navigation} overlay />
    </View>
  );
}

const styles = StyleSheet.create({ waiting: { flex: 1, backgroundColor: colors.white } });
