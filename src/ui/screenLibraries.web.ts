// The browser build fetches each library with its first use: only the screens that hold the screen
// awake or raise its brightness bring them.
export const brightness = () => import('expo-brightness');
export const keepAwake = () => import('expo-keep-awake');
