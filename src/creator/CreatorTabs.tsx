import { Tabs } from 'expo-router/js-tabs';

import { sentence, translated } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import type { IconName } from '@/ui/Icon';
import { colors } from '@/ui/theme';
import { titleFace } from '@/ui/titleFace';
import { screenLayer } from '@/ui/a11y/screenLayer';
import { tabHeader } from '@/ui/a11y/TabHeader';
import { TAB_LOOK, tabBarNamed, tabOptions } from '@/ui/TabBar';
import { fontSize } from '@/ui/typeScale';

import { CloseButton } from './shell/CloseButton';

const TAB_BAR = tabBarNamed('Creator tabs');

export const CREATOR_TABS: { name: string; title: string; header: string; icon: IconName }[] = [
  { name: 'index', title: sentence('Quests'), header: sentence('Your quests'), icon: 'flag-outline' },
  { name: 'spots', title: sentence('Spots'), header: sentence('Your spots'), icon: 'location-outline' },
  { name: 'players', title: sentence('Players'), header: sentence('Players'), icon: 'people-outline' },
  { name: 'codes', title: sentence('Codes'), header: sentence('Codes'), icon: 'qr-code-outline' },
];

const close = () => <CloseButton />;

/** The creator area's four tabs, each with "Back to playing" in its header. */
export function CreatorTabs() {
  useLanguage();
  return (
    <Tabs
      screenLayout={screenLayer}
      tabBar={TAB_BAR}
      screenOptions={{
        ...TAB_LOOK,
        headerTitleAlign: 'left',
        headerTitleStyle: { ...titleFace, color: colors.ink, fontSize: fontSize.title },
        headerShadowVisible: false,
        headerRight: close,
        header: tabHeader,
        sceneStyle: { backgroundColor: colors.white },
      }}
    >
      {CREATOR_TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{ ...tabOptions(tab.title, tab.icon), headerTitle: translated(tab.header) }}
        />
      ))}
    </Tabs>
  );
}
