import { useWindowDimensions } from 'react-native';

/** The reader's text size as a factor of the default (1 at 100 %): the phone's font scale. */
export function useTextScale(): number {
  return useWindowDimensions().fontScale;
}
