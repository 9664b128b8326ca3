// The camera library, loaded when a scanner opens: in the browser build it is a chunk of its own.
export const loadCamera = () => import('expo-camera');
