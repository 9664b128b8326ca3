import { BottomTabBar, type BottomTabBarProps } from 'expo-router/js-tabs';
import { useRef } from 'react';
import { View } from 'react-native';

import { useChoiceKeys } from './a11y/choiceKeys';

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
