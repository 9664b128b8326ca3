// The router in screen tests: it records where screens go and the titles they set, holds the route
// parameters and the path, and lets a test take the focus away from the screen.
// Use with: jest.mock('expo-router', () => jest.requireActual('@/testing/router').routerMock);

import { useEffect } from 'react';

type Cleanup = (() => void) | void;

const router = {
  push: jest.fn(),
  navigate: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(() => false),
  dismissTo: jest.fn(),
  canDismiss: jest.fn(() => false),
  dismissAll: jest.fn(),
  setParams: jest.fn(),
};
const navigation = { setOptions: jest.fn() };

export const routerState = {
  params: {} as Record<string, string | string[] | undefined>,
  pathname: '/',
  /** What useIsFocused answers; a screen reads it when it renders. */
  focused: true,
  titles: [] as (string | undefined)[],
  blurs: new Set<() => void>(),
  /** Back to a screen opened fresh: no parameters, nothing recorded, no way back. */
  reset() {
    this.params = {};
    this.pathname = '/';
    this.focused = true;
    this.titles = [];
    this.blurs.clear();
    for (const fn of [...Object.values(router), navigation.setOptions]) fn.mockReset();
    router.canGoBack.mockImplementation(() => false);
    router.canDismiss.mockImplementation(() => false);
  },
  /** The screen loses focus, as when another screen is pushed over it. */
  blur() {
    for (const blur of [...this.blurs]) blur();
    this.blurs.clear();
  },
  lastTitle() {
    return this.titles[this.titles.length - 1];
  },
};

function useFocusEffect(effect: () => Cleanup) {
  useEffect(() => {
    const cleanup = effect();
    let done = false;
    const blur = () => {
      if (done) return;
      done = true;
      cleanup?.();
    };
    routerState.blurs.add(blur);
    return () => {
      routerState.blurs.delete(blur);
      blur();
    };
  }, [effect]);
}

function StackScreen({ options }: { options?: { title?: string } }) {
  useEffect(() => {
    routerState.titles.push(options?.title);
  }, [options?.title]);
  return null;
}

export const routerMock = {
  router,
  navigation,
  useRouter: () => router,
  useNavigation: () => navigation,
  useLocalSearchParams: () => routerState.params,
  usePathname: () => routerState.pathname,
  useIsFocused: () => routerState.focused,
  useFocusEffect,
  Stack: { Screen: StackScreen },
};
