import { StyleSheet, Text, View } from 'react-native';

import { Path, Svg } from '@/ui/svg';
import { colors, fontSizes } from '@/ui/theme';

/** The product logo in white, for dark backgrounds: the pin and the name. */
export function Wordmark() {
  return (
    <View style={styles.mark} accessible accessibilityRole="image" accessibilityLabel="Ventulo">
      <Svg width={38} height={46} viewBox="0 0 38 46">
        <Path
          fill={colors.white}
          fillRule="evenodd"
          d="M19 1C9.1 1 1 8.8 1 18.7 1 31.8 19 45 19 45s18-13.2 18-26.3C37 8.8 28.9 1 19 1zm0 8.5l4.6 9.2L19 27.9l-4.6-9.2z"
        />
      </Svg>
      {/* A logo, not text to read: the name and the pin are one picture of a fixed width, named as a
          whole, so the name keeps its size whatever the text size. */}
      <Text style={styles.name} aria-hidden maxFontSizeMultiplier={1}>
        Ventulo
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: { width: 236, height: 46, flexDirection: 'row', alignItems: 'center', gap: 10 },
  name: { color: colors.white, fontSize: fontSizes.wordmark, fontWeight: '900', letterSpacing: 0.5 },
});
