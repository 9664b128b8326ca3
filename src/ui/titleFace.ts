import { Platform } from 'react-native';

/**
 * The one face of every screen title, in the top bar and in the navigation headers alike. On the
 * web the headers would otherwise take the browser's UI face, wider than the app's own text face.
 * (Apart from the theme, which scripts outside the app read.)
 */
export const titleFace = {
  ...(Platform.OS === 'web' ? { fontFamily: 'System' } : {}),
  fontWeight: '800' as const,
};
