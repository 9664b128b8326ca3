import { StyleSheet, Text, View } from 'react-native';

import { colors } from './theme';

/** A screen that shows only its title; used by routes whose screen is still to come. */
export function PlainScreen({ title }: { title: string }) {
  return (
    <View style={styles.wrap}>
      <Text style={styles.title} accessibilityRole="header" aria-level={1}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  title: { fontSize: 22, fontWeight: '800', color: colors.ink },
});
