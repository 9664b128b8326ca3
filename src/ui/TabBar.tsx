import { BottomTabBar, type BottomTabBarProps } from 'expo-router/js-tabs';
import { useRef } from 'react';
import { View, type ColorValue } from 'react-native';

import { translated } from '@/core/i18n/i18n';

import { useChoiceKeys } from './a11y/choiceKeys';
import { Icon, type IconName } from './Icon';
import { TabLabel } from './TabLabel';
import { colors } from './theme';

function TabBar({ label, ...props }: BottomTabBarProps & { label: string }) {
  const group = useRef<View>(null);
  useChoiceKeys(group);
  return (
    <View ref={group} role="navigation" aria-label={label}>
      <BottomTabBar {...props} />
    </View>
  );
}

/** A navigator's tab bar as a navigation landmark, its tabs moved through with the arrow keys. */
export const tabBarNamed = (label: string) =>
  function NamedTabBar(props: BottomTabBarProps) {
    return <TabBar label={label} {...props} />;
  };

/** How the tabs of every tab bar look: the app's colours, and names that give way at large text sizes. */
export const TAB_LOOK = {
  tabBarActiveTintColor: colors.teal,
  tabBarInactiveTintColor: colors.muted,
  tabBarLabel: TabLabel,
};

/** A tab's options: its name in the chosen language, shown and read out, and its icon. */
export function tabOptions(title: string, icon: IconName) {
  return {
    title: translated(title),
    tabBarAccessibilityLabel: translated(title),
    tabBarIcon: ({ color, size }: { color: ColorValue; size: number }) => (
      <Icon name={icon} color={color} size={size} />
    ),
  };
}
