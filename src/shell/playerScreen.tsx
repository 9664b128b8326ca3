import type { ComponentType } from 'react';

import * as screens from './playerScreens';

type Name = keyof typeof screens;
const SCREENS: Record<Name, ComponentType<object>> = screens;

/** The phone build has every screen in its one bundle: each is placed as it is, with nothing to wait for. */
export function playerScreen(name: Name): ComponentType<object> {
  return SCREENS[name];
}
