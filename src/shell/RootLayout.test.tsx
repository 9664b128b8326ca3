import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { store } from '@/core/storage';

import { RootLayout } from './RootLayout';

const mockService: { url: string | undefined } = { url: undefined };
jest.mock('@/core/config', () => ({
  get API_URL() {
    // Read once as the layout module loads, before this file has set its value.
    return mockService?.url;
  },
  NO_SERVICE_MESSAGE: jest.requireActual('@/core/config').NO_SERVICE_MESSAGE,
}));

// The root stack as the layout declares it: each screen's options by route name.
const mockScreens = new Map<string, Record<string, unknown>>();
jest.mock('expo-router', () => {
  const { View } = jest.requireActual('react-native');
  function Stack({ children }: { children: ReactNode }) {
    return <View testID="root-stack">{children}</View>;
  }
  function Screen({ name, options }: { name: string; options?: Record<string, unknown> }) {
    mockScreens.set(name, options ?? {});
    return null;
  }
  Stack.Screen = Screen;
  return { Stack };
});

// The app-wide contexts, as plain frames: whether they are there is what matters here. The player
// frame notes whose data the stores remember when it starts, as the real session reads it.
const mockSessionStart: { lastUser: (string | null)[] } = { lastUser: [] };
jest.mock('@/core/player/PlayerProvider', () => {
  const { View } = jest.requireActual('react-native');
  const { lastStoredUser } = jest.requireActual('@/core/player/userStores');
  return {
    PlayerProvider: ({ children }: { children: ReactNode }) => {
      mockSessionStart.lastUser.push(lastStoredUser());
      return <View testID="player">{children}</View>;
    },
  };
});
jest.mock('@/discover/NearbyProvider', () => {
  const { View } = jest.requireActual('react-native');
  return {
    askWhereaboutsAtStart: () => undefined,
    NearbyProvider: ({ children }: { children: ReactNode }) => <View testID="nearby">{children}</View>,
  };
});

/** Renders the layout and lets the phone report its safe area, as it does once after start. */
function show() {
  render(<RootLayout />);
  fireEvent(screen.UNSAFE_getByType('RNCSafeAreaProvider' as never), 'insetsChange', {
    nativeEvent: {
      insets: { top: 24, right: 0, bottom: 0, left: 0 },
      frame: { x: 0, y: 0, width: 360, height: 720 },
    },
  });
}

beforeEach(() => {
  mockSessionStart.lastUser = [];
  mockScreens.clear();
  mockService.url = 'https://ventulo.test';
});

describe('RootLayout', () => {
  test('without a service address it says so in one sentence and starts nothing else', () => {
    mockService.url = undefined;
    show();
    expect(
      screen.getByText('This build has no service address set, so Ventulo cannot load quests.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('root-stack')).toBeNull();
    expect(screen.queryByTestId('player')).toBeNull();
    expect(screen.queryByTestId('nearby')).toBeNull();
  });

  test('holds the stack inside the player session, and the nearby quests inside that', () => {
    show();
    const player = screen.getByTestId('player');
    const nearby = screen.getByTestId('nearby');
    expect(player).toContainElement(nearby);
    expect(nearby).toContainElement(screen.getByTestId('root-stack'));
  });

  test('the ticket store is lent to the session before it first starts', () => {
    store.set('vt-last-user', JSON.stringify('u1'));
    show();
    expect(mockSessionStart.lastUser[0]).toBe('u1');
  });

  test('the finish screen cannot be left by the swipe-back gesture', () => {
    show();
    expect(mockScreens.get('finish/[id]')).toMatchObject({
      title: 'Quest complete',
      gestureEnabled: false,
    });
  });
});
