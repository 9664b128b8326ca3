import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '@/ui/Icon';
import { colors } from '@/ui/theme';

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
      {children}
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
  pressed: { backgroundColor: colors.soft },
});
