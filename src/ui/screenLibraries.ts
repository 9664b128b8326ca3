import * as Brightness from 'expo-brightness';
import * as KeepAwake from 'expo-keep-awake';

// The phone build has both libraries in its one bundle.
export const brightness = async () => Brightness;
export const keepAwake = async () => KeepAwake;
