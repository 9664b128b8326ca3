import { Tabs } from 'expo-router/js-tabs';
import type { ColorValue } from 'react-native';

import { sentence, translated } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { Icon, type IconName } from '@/ui/Icon';
import { colors } from '@/ui/theme';
import { screenLayer } from '@/ui/a11y/screenLayer';
import { tabBarNamed } from '@/ui/TabBar';
import { TabLabel } from '@/ui/TabLabel';

function TabIcon({ name, color, size }: { name: IconName; color: ColorValue; size: number }) {
  return <Icon name={name} color={color} size={size} />;
}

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
        tabBarActiveTintColor: colors.teal,
        tabBarInactiveTintColor: colors.muted,
        tabBarLabel: TabLabel,
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: translated(tab.title),
            tabBarAccessibilityLabel: translated(tab.title),
            tabBarIcon: ({ color, size }) => <TabIcon name={tab.icon} color={color} size={size} />,
          }}
        />
      ))}
    </Tabs>
  );
}
