import { StyleSheet, Text, View } from 'react-native';

import { alpha, colors } from '@/ui/theme';
import { fontSize } from '@/ui/typeScale';

/** A small label laid over a picture: gold for a top pick, dark for progress. */
export function Pill({ text, tone = 'dark' }: { text: string; tone?: 'gold' | 'dark' }) {
  return (
    <View style={[styles.pill, tone === 'gold' ? styles.gold : styles.dark]}>
      <Text style={[styles.text, tone === 'gold' ? styles.goldText : styles.darkText]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4, alignSelf: 'flex-start' },
  gold: { backgroundColor: colors.gold },
  dark: { backgroundColor: alpha(colors.dark, 0.82) },
  text: { fontSize: fontSize.caption, fontWeight: '800' },
  goldText: { color: colors.dark },
  darkText: { color: colors.white },
});
