import {
  getDefaultHeaderHeight,
  HeaderShownContext,
  HeaderTitle,
  type HeaderOptions,
} from 'expo-router/react-navigation';
import { use, type ComponentProps } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

type Layout = { width: number; height: number };
type HeaderTitleProps = ComponentProps<typeof HeaderTitle>;

function WrappingTitle(props: HeaderTitleProps) {
  // No line limit: a long title or a large text size takes more lines instead of an ellipsis.
  return <HeaderTitle {...props} numberOfLines={0} />;
}

/**
 * A header that grows with its title: the title wraps onto as many lines as it needs and the header
 * is at least its usual height, taller when the title needs it. On the phone the usual height holds
 * the status bar above it, as the header itself counts it.
 */
export function useHeaderGrows(
  layout: Layout,
  options: Pick<HeaderOptions, 'headerStyle' | 'headerTitle' | 'headerStatusBarHeight'>,
): Partial<HeaderOptions> {
  const underHeader = use(HeaderShownContext);
  const { top } = useSafeAreaInsets();
  const least = getDefaultHeaderHeight(
    layout,
    false,
    options.headerStatusBarHeight ?? (underHeader ? 0 : top),
  );
  return {
    headerStyle: [options.headerStyle, { height: 'auto', minHeight: least }],
    headerTitleContainerStyle: { paddingVertical: 6 },
    ...(typeof options.headerTitle === 'function' ? {} : { headerTitle: WrappingTitle }),
  };
}
