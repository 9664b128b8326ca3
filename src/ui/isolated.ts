import type { TextStyle } from 'react-native';

/**
 * For a text written by another person, drawn as its own element: on the web it is isolated from
 * the direction of the words around it (see isolated.web.ts). The phone's text views lay out each
 * element on its own already, so nothing is needed here.
 */
export const ISOLATED: TextStyle = {};
