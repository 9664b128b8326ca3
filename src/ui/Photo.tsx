import { useState } from 'react';
import { Animated, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from './theme';

export const PALE_AQUA = colors.paleAqua;
export const FADE_MS = 150;

/** A picture cropped to fill, fading in once loaded; the quest's emoji on pale aqua without one. */
export function Photo({
  address,
  emoji,
  emojiSize = 48,
  style,
}: {
  address?: string;
  emoji?: string;
  emojiSize?: number;
  style?: StyleProp<ViewStyle>;
}) {
  const [opacity] = useState(() => new Animated.Value(0));
  if (!address) {
    return (
      <View style={[styles.ground, style]}>
        <Text style={{ fontSize: emojiSize }} aria-hidden>
          {emoji || '🧭'}
        </Text>
      </View>
    );
  }
  return (
    <View style={[styles.frame, style]}>
      <Animated.Image
        testID="photo"
        source={{ uri: address }}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
        alt=""
        style={[StyleSheet.absoluteFill, { opacity }]}
        onLoad={() =>
          Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start()
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { backgroundColor: PALE_AQUA, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  frame: { backgroundColor: PALE_AQUA, overflow: 'hidden' },
});
