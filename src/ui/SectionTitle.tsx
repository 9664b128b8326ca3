import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { colors } from './theme';
import { fontSize } from './typeScale';

export function SectionTitle({ title, style }: { title: string; style?: StyleProp<TextStyle> }) {
  return (
    <Text accessibilityRole="header" aria-level={2} style={[styles.title, style]}>
      {title.toUpperCase()}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: {
    color: colors.sectionTitle,
    fontSize: fontSize.note,
    fontWeight: '800',
    letterSpacing: 1.2,
    marginBottom: 8,
  },
});
