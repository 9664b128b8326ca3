import type { TextStyle } from 'react-native';

/**
 * For a text written by another person, drawn as its own element: isolated by style from the
 * direction of the words around it, so a right-to-left name cannot reorder a sentence it stands in.
 * React Native's types do not know the property; the web renderer passes it to CSS.
 */
export const ISOLATED = { unicodeBidi: 'isolate' } as TextStyle;
