import { useRouter } from 'expo-router';
import type { NativeStackHeaderProps } from 'expo-router/native-stack';
import { getHeaderTitle, Header, HeaderBackButton } from 'expo-router/react-navigation';
import { StyleSheet, useWindowDimensions, View, type ColorValue } from 'react-native';

import type { BackPlaces, BeneathRoute } from './backPlaces';
import { useHeaderGrows } from './headerGrows';
import { fontSize } from './typeScale';

import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';

function StackHeader({
  back,
  options,
  route,
  navigation,
  places,
}: NativeStackHeaderProps & { places: BackPlaces }) {
  useLanguage();
  const router = useRouter();
  const layout = useWindowDimensions();
  const grows = useHeaderGrows(layout, options);
  const { routes } = navigation.getState();
  const at = routes.findIndex((r) => r.key === route.key);
  const beneath = at > 0 ? (routes[at - 1] as BeneathRoute) : undefined;
  const home = beneath ? undefined : places.homeOf(route.name);
  // A screen that steps back inside itself first (a form's earlier step) names that step.
  const to = options.headerBackTitle ?? (beneath ? (places.nameOf(beneath) ?? back?.title) : home?.title);
  const goBack = beneath
    ? () => navigation.goBack()
    : home
      ? () => router.replace(home.href as never)
      : undefined;
  const headerLeft =
    options.headerLeft ??
    (goBack && options.headerBackVisible !== false
      ? ({ tintColor }: { tintColor?: ColorValue }) => (
          <HeaderBackButton
            tintColor={tintColor}
            displayMode="minimal"
            accessibilityLabel={to ? t('Back to {to}', { to: to }) : t('Back')}
            onPress={goBack}
          />
        )
      : undefined);
  return (
    // The header sits beside the screen's main content, as the page's banner.
    <View role="banner">
      <Header
        {...options}
        title={getHeaderTitle(options, route.name)}
        headerLeft={headerLeft}
        headerTitleStyle={[styles.title, options.headerTitleStyle]}
        {...grows}
      />
    </View>
  );
}

/**
 * A stack's header, drawn by the app on the phone too: the platform's own header keeps its title to
 * one line at every font size, this one wraps it and grows. Its back button says where it goes ("Back
 * to Explore"), and a screen opened without history (a link, a reload) gets one that goes to the tab
 * it belongs to.
 */
export const stackHeader = (places: BackPlaces) =>
  function NamedStackHeader(props: NativeStackHeaderProps) {
    return <StackHeader {...props} places={places} />;
  };

// The header's own title size, from the type scale so that it follows the reader's text size.
const styles = StyleSheet.create({ title: { fontSize: fontSize.heading } });
