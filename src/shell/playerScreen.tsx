import type { ComponentType } from 'react';

import * as screens from './playerScreens';
import * as questScreens from './questScreens';

type Name = keyof typeof screens;
const SCREENS: Record<Name, ComponentType<object>> = screens;
const QUEST_SCREENS: Record<keyof typeof questScreens, ComponentType<object>> = questScreens;

// The phone build has every screen in its one bundle: each is placed as it is, with nothing to wait for.

/** A player route's screen past the first one. */
export function playerScreen(name: Name): ComponentType<object> {
  return SCREENS[name];
}

/** The quest page. */
export function questScreen(name: keyof typeof questScreens): ComponentType<object> {
  return QUEST_SCREENS[name];
}
