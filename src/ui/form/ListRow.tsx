import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { colors } from '@/ui/theme';
import { textRoom } from '@/ui/typeScale';

export type ListRowProps = {
  onPress: () => void;
  /** What the row opens, for a screen reader. */
  hint: string;
  /** Read instead of the row's texts, when given. */
  label?: string;
  children: ReactNode;
};

/** A row of the quests and spots lists: the whole row opens its item, marked by a chevron. */
export function ListRow({ onPress, hint, label, children }: ListRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.content}>{children}</View>
      <Icon name="chevron-forward" size={20} color={colors.muted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colors.white,
  },
  // The picture and the words share a line while the words have room; else the words go under it.
  content: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  pressed: { backgroundColor: colors.soft },
});

/** The words of a row beside its picture: the room they need before they go under it. */
export const listRowWords = { flexGrow: 1, flexShrink: 1, flexBasis: textRoom(150) } as const;
