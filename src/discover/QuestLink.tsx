import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import type { Trail } from '@/core/records';

import { openTrail } from './openCity';

type QuestLinkProps = {
  quest: Trail;
  /** The card's visible words (`cardLabel`). */
  label: string;
  style: StyleProp<ViewStyle>;
  pressedStyle: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A quest's card as one button; a press opens the quest. */
export function QuestLink({ quest, label, style, pressedStyle, children }: QuestLinkProps) {
  return (
    <Pressable
      testID="quest-card"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => openTrail(quest.id)}
      style={({ pressed }) => [style, pressed && pressedStyle]}
    >
      {children}
    </Pressable>
  );
}
