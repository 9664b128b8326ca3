import { Tabs } from 'expo-router/js-tabs';

import { sentence } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import type { IconName } from '@/ui/Icon';
import { screenLayer } from '@/ui/a11y/screenLayer';
import { TAB_LOOK, tabBarNamed, tabOptions } from '@/ui/TabBar';

const TAB_BAR = tabBarNamed('Tabs');

export const TABS: { name: string; title: string; icon: IconName }[] = [
  { name: 'index', title: sentence('Explore'), icon: 'compass-outline' },
  { name: 'map', title: sentence('Map'), icon: 'map-outline' },
  { name: 'saved', title: sentence('Saved'), icon: 'bookmark-outline' },
  { name: 'rewards', title: sentence('Rewards'), icon: 'gift-outline' },
  { name: 'me', title: sentence('Me'), icon: 'person-circle-outline' },
];

export function TabsLayout() {
  useLanguage();
  return (
    <Tabs
      screenLayout={screenLayer}
      tabBar={TAB_BAR}
      screenOptions={{
        headerShown: false,
        ...TAB_LOOK,
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen key={tab.name} name={tab.name} options={tabOptions(tab.title, tab.icon)} />
      ))}
    </Tabs>
  );
}
