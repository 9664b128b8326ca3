import { getHeaderTitle, Header } from 'expo-router/react-navigation';
import type { BottomTabHeaderProps } from 'expo-router/js-tabs';
import { View } from 'react-native';

import { useHeaderGrows } from '../headerGrows';

import { inertProps } from './inert';

/**
 * The header of a tab screen. A tab navigator draws the headers of its hidden tabs behind the shown
 * one, so a hidden tab's header is inert like its screen.
 */
export function TabHeader({ layout, options, route, navigation }: BottomTabHeaderProps) {
  const grows = useHeaderGrows(layout, options);
  return (
    <View role="banner" {...inertProps(!navigation.isFocused())}>
      <Header {...options} layout={layout} title={getHeaderTitle(options, route.name)} {...grows} />
    </View>
  );
}

export const tabHeader = (props: BottomTabHeaderProps) => <TabHeader {...props} />;
