import type { RefObject } from 'react';
import type { View } from 'react-native';

/** On the phone the screen reader finds new content itself. */
export function useFocusOnShow(_target: RefObject<View | null>, _when = true): void {}
