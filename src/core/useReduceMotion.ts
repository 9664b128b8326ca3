import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/** The phone's reduce-motion setting: false until the system answers, then kept up to date. */
export function useReduceMotion(): boolean {
  const [reduce, setReduce] = useState(false);

  useEffect(() => {
    let live = true;
    // A change event is newer than the first answer, so that answer must not undo it.
    let changed = false;
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (on: boolean) => {
      changed = true;
      if (live) setReduce(on);
    });
    AccessibilityInfo.isReduceMotionEnabled().then(
      (on) => {
        if (live && !changed) setReduce(on);
      },
      () => {},
    );
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);

  return reduce;
}
