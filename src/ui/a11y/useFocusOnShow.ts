import type { RefObject } from 'react';
import type { Text, View } from 'react-native';

/** On the phone the screen reader finds new content itself. */
export function useFocusOnShow(_target: RefObject<View | Text | null>, _when = true): void {}
