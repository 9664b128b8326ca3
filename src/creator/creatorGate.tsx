import type { ComponentType } from 'react';

import { usePlayer } from '@/core/player/PlayerProvider';

/**
 * The creator area's layout route: `SignIn` while signed out, else `Area`, the layout with the user's
 * creator data. The two come apart so that the browser build can fetch the sign-in panel with the
 * player's screens and the area with the creator's.
 */
export function creatorGate(SignIn: ComponentType, Area: ComponentType) {
  return function CreatorGate() {
    const { ready, session } = usePlayer();
    return ready && !session ? <SignIn /> : <Area />;
  };
}
