import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

export type Box = { top: number; height: number };

/** Room to leave at the bottom of a frame so that nothing in it sits under the keyboard. */
export function insetFor(frame: Box, keyboardTop: number | null): number {
  if (keyboardTop === null) return 0;
  return Math.max(0, Math.round(frame.top + frame.height - keyboardTop));
}

/**
 * How far the scrolling area must move so the focused input shows with a margin under it. A field
 * taller than the area only needs its top part in view.
 */
export function overshootOf(input: Box, area: Box): number {
  return input.top + Math.min(input.height, area.height - 40) + 16 - (area.top + area.height);
}

/** The keyboard's top edge on the screen while it shows, else null. */
export function useKeyboardTop(): number | null {
  const [top, setTop] = useState<number | null>(null);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setTop(event.endCoordinates.screenY));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setTop(null));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return top;
}
