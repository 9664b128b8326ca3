import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

export type SpokenProps = { words: { text: string } | null };

/** Says something to screen readers that nothing on screen shows; each new `words` is said once. */
export function Spoken({ words }: SpokenProps) {
  useEffect(() => {
    if (words) AccessibilityInfo.announceForAccessibility(words.text);
  }, [words]);
  return null;
}
