import { useEffect, type RefObject } from 'react';
import type { Text, View } from 'react-native';

/**
 * Focus to `target` when it shows (or when `when` turns true): for content that takes the place of
 * the control that had focus, so focus does not fall to the page.
 */
export function useFocusOnShow(target: RefObject<View | Text | null>, when = true): void {
  useEffect(() => {
    if (!when) return;
    const element = target.current as unknown as HTMLElement | null;
    if (!element) return;
    if (!element.matches('a[href], button, input, textarea, select, [tabindex]')) {
      element.setAttribute('tabindex', '-1');
    }
    element.focus({ preventScroll: false });
  }, [target, when]);
}
