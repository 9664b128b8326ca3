import { useTheme } from 'expo-router/react-navigation';
import { StyleSheet, Text, type ColorValue } from 'react-native';

import { useTextScale } from './textScale';
import { fontSize } from './typeScale';

type TabLabelProps = { color: ColorValue; position: 'beside-icon' | 'below-icon'; children: string };

// Above these text sizes a tab's name no longer fits its part of the bar (five tabs on a phone, a
// tab's most on a wide screen): the icons stay alone, and each tab keeps its name for a screen reader.
const LARGEST_SCALE = { 'below-icon': 1.3, 'beside-icon': 1.6 };

/** A tab's name under its icon (beside it on wide screens), in sizes from the type scale. */
export function TabLabel({ color, position, children }: TabLabelProps) {
  const { fonts } = useTheme();
  const scale = useTextScale();
  if (scale > LARGEST_SCALE[position]) return null;
  return (
    <Text
      numberOfLines={1}
      style={[
        styles.label,
        fonts.medium,
        position === 'beside-icon' ? styles.beside : styles.below,
        { color },
      ]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { textAlign: 'center', backgroundColor: 'transparent' },
  below: { fontSize: fontSize.tab },
  beside: { fontSize: fontSize.small, marginEnd: 12 },
});
