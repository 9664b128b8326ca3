import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './theme';

export const PALE_AQUA = colors.paleAqua;
export const FADE_MS = 150;

export type PhotoProps = {
  address?: string;
  emoji?: string;
  emojiSize?: number;
  style?: StyleProp<ViewStyle>;
  /** The picture a screen is mostly about: fetched before the others. */
  priority?: boolean;
};

/** In place of a picture: the quest's emoji, large on pale aqua. */
export function NoPhoto({ emoji, emojiSize = 48, style }: Omit<PhotoProps, 'address' | 'priority'>) {
  return (
    <View style={[styles.ground, style]}>
      <Text style={{ fontSize: emojiSize }} aria-hidden>
        {emoji || '🧭'}
      </Text>
    </View>
  );
}

/** The frame a picture fades in on. */
export const photoFrame = StyleSheet.create({
  frame: { backgroundColor: PALE_AQUA, overflow: 'hidden' },
}).frame;

const styles = StyleSheet.create({
  ground: { backgroundColor: PALE_AQUA, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
