import { StyleSheet, Text } from 'react-native';

/**
 * The title of a screen that draws none of its own (a full-screen map): its level-1 heading, read by
 * screen readers and kept out of sight.
 */
export function HiddenTitle({ title }: { title: string }) {
  return (
    <Text accessibilityRole="header" aria-level={1} style={styles.hidden}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
