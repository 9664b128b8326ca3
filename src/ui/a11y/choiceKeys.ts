import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * The keyboard of a tab list or radio group in the browser. On the phone the options are reached one
 * by one by the screen reader, so nothing is added.
 */
export function useChoiceKeys(_group: RefObject<View | null>): void {}
