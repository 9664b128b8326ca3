import { useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { FADE_MS, NoPhoto, PALE_AQUA, photoFrame, type PhotoProps } from './photoLook';

export { FADE_MS, PALE_AQUA };

/** A picture cropped to fill, fading in once loaded; the quest's emoji on pale aqua without one. */
export function Photo({ address, emoji, emojiSize = 48, style }: PhotoProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  if (!address) return <NoPhoto emoji={emoji} emojiSize={emojiSize} style={style} />;
  return (
    <View style={[photoFrame, style]}>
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
