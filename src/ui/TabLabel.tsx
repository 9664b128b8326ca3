import { useTheme } from 'expo-router/react-navigation';
import { StyleSheet, Text, type ColorValue } from 'react-native';

import { fontSize } from './typeScale';

type TabLabelProps = { color: ColorValue; position: 'beside-icon' | 'below-icon'; children: string };

/** A tab's name under its icon (beside it on wide screens), in sizes from the type scale. */
export function TabLabel({ color, position, children }: TabLabelProps) {
  const { fonts } = useTheme();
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
