// A stand-in for the router in screen tests: records pushes and header titles, holds the route
// parameters, and lets a test take the focus away from the screen.
// Use with: jest.mock('expo-router', () => jest.requireActual('@/testing/router').routerMock);

import { useEffect } from 'react';

type Cleanup = (() => void) | void;

export const routerState = {
  params: {} as Record<string, string | string[] | undefined>,
  titles: [] as (string | undefined)[],
  blurs: new Set<() => void>(),
  reset() {
    this.params = {};
    this.titles = [];
    this.blurs.clear();
    routerMock.router.push.mockClear();
    routerMock.router.navigate.mockClear();
    routerMock.router.replace.mockClear();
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
  router: { push: jest.fn(), navigate: jest.fn(), replace: jest.fn(), back: jest.fn() },
  useLocalSearchParams: () => routerState.params,
  useFocusEffect,
  // Screens that load once per opening do not care; those that load on focus use useFocusEffect.
  useIsFocused: () => true,
  Stack: { Screen: StackScreen },
};
