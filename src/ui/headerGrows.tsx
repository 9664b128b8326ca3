import { getDefaultHeaderHeight, HeaderTitle, type HeaderOptions } from 'expo-router/react-navigation';
import type { ComponentProps } from 'react';

type Layout = { width: number; height: number };
type HeaderTitleProps = ComponentProps<typeof HeaderTitle>;

function WrappingTitle(props: HeaderTitleProps) {
  // No line limit: a long title or a large text size takes more lines instead of an ellipsis.
  return <HeaderTitle {...props} numberOfLines={0} />;
}

/**
 * A browser header that grows with its title: the title wraps onto as many lines as it needs and
 * the header is at least its usual height, taller when the title needs it.
 */
export function headerGrows(
  layout: Layout,
  options: Pick<HeaderOptions, 'headerStyle' | 'headerTitle'>,
): Partial<HeaderOptions> {
  const least = getDefaultHeaderHeight(layout, false, 0);
  return {
    headerStyle: [options.headerStyle, { height: 'auto', minHeight: least }],
    headerTitleContainerStyle: { paddingVertical: 6 },
    ...(typeof options.headerTitle === 'function' ? {} : { headerTitle: WrappingTitle }),
  };
}
