import { render, renderHook, screen } from '@testing-library/react-native';
import { DefaultTheme, ThemeProvider } from 'expo-router';
import { HeaderShownContext, type HeaderOptions } from 'expo-router/react-navigation';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useHeaderGrows } from './headerGrows';

const LAYOUT = { width: 320, height: 640 };
const STATUS_BAR = 24;

function under(parentHeaderShown: boolean) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, ...LAYOUT },
          insets: { top: STATUS_BAR, bottom: 0, left: 0, right: 0 },
        }}
      >
        <HeaderShownContext value={parentHeaderShown}>{children}</HeaderShownContext>
      </SafeAreaProvider>
    );
  };
}

const leastOf = (grows: Partial<HeaderOptions>) =>
  (grows.headerStyle as [unknown, { minHeight: number }])[1].minHeight;

describe('a header that grows', () => {
  test('is at least its usual height with the status bar above it, and without one under a shown header', () => {
    const alone = renderHook(() => useHeaderGrows(LAYOUT, {}), { wrapper: under(false) }).result.current;
    const nested = renderHook(() => useHeaderGrows(LAYOUT, {}), { wrapper: under(true) }).result.current;
    expect(leastOf(alone) - leastOf(nested)).toBe(STATUS_BAR);
    expect((alone.headerStyle as [unknown, { height: string }])[1].height).toBe('auto');
  });

  test('draws its title as the level-1 heading, with no line limit', () => {
    const { headerTitle } = renderHook(() => useHeaderGrows(LAYOUT, {}), { wrapper: under(false) }).result
      .current;
    const Title = headerTitle as (props: { children: string }) => ReactNode;
    render(
      <ThemeProvider value={DefaultTheme}>
        <Title>Museum square masters at the Rijksmuseum</Title>
      </ThemeProvider>,
    );
    const title = screen.getByRole('heading', { name: 'Museum square masters at the Rijksmuseum' });
    expect(title.props['aria-level']).toBe('1');
    expect(title.props.numberOfLines).toBe(0);
  });

  test('keeps a title of the screen’s own', () => {
    const own = () => null;
    const grows = renderHook(() => useHeaderGrows(LAYOUT, { headerTitle: own }), { wrapper: under(false) })
      .result.current;
    expect(grows.headerTitle).toBeUndefined();
  });
});
