import { useIsFocused } from 'expo-router';
import { useEffect, useId } from 'react';
import { AppState } from 'react-native';

import { keepScreenOn, letScreenSleep, raiseBrightness, restoreBrightness } from './staffScreen';

/**
 * Full brightness and keep-screen-on while the screen has focus, `active` is true and the app is
 * in front; both are handed back on every exit from that state.
 */
export function useShowToStaff(active: boolean): void {
  const focused = useIsFocused();
  // Keep-screen-on is held under a tag of this use only, so another screen's hold is not released.
  const tag = `vt-show-to-staff-${useId()}`;

  useEffect(() => {
    if (!focused || !active) return;
    let awake = false;
    let raised = false;

    const hold = () => {
      if (!awake) {
        awake = true;
        keepScreenOn(tag);
      }
      if (!raised) {
        raised = true;
        raiseBrightness();
      }
    };
    const release = () => {
      if (awake) {
        awake = false;
        letScreenSleep(tag);
      }
      if (raised) {
        raised = false;
        restoreBrightness();
      }
    };

    if (AppState.currentState === 'active') hold();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') hold();
      else release();
    });
    return () => {
      subscription.remove();
      release();
    };
  }, [focused, active, tag]);
}
