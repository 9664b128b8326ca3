import * as Haptics from 'expo-haptics';

import type { Cue } from './bands';

/** A success notification on arriving, a light tap for each nearer band; a failing engine is ignored. */
export function playCue(cue: Cue): void {
  const played =
    cue === 'arrived'
      ? Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success)
      : Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light);
  played.catch(() => undefined);
}
