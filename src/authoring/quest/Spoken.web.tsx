import { StyleSheet, Text } from 'react-native';

export type SpokenProps = { words: { text: string } | null };

/** The browser has no announcement call: a live region out of sight says it. */
export function Spoken({ words }: SpokenProps) {
  return (
    <Text style={styles.hidden} aria-live="polite">
      {words?.text ?? ''}
    </Text>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
