import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

export type Size = { width: number; height: number };

/** A view's size in whole points once it is laid out; the same size again changes nothing. */
export function useLaidOutSize() {
  const [size, setSize] = useState<Size | undefined>(undefined);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const width = Math.round(event.nativeEvent.layout.width);
    const height = Math.round(event.nativeEvent.layout.height);
    setSize((now) => (now?.width === width && now.height === height ? now : { width, height }));
  }, []);
  return { size, onLayout };
}
