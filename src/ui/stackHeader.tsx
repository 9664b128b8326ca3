import type { NativeStackHeaderProps } from 'expo-router/native-stack';
import type { ReactNode } from 'react';

import type { BackPlaces } from './backPlaces';

/** On the phone the stack draws its own header, whose back button the system names. */
export const stackHeader = (
  _places: BackPlaces,
): ((props: NativeStackHeaderProps) => ReactNode) | undefined => undefined;
