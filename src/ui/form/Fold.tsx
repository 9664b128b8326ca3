import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { colors, radius } from '@/ui/theme';
import { fontSize, lineHeight } from '../typeScale';

export type FoldProps = {
  title: string;
  hint?: string;
  open: boolean;
  onToggle: (open: boolean) => void;
  children?: ReactNode;
};

/** A section that folds out; the screen holds whether it is open. */
export function Fold({ title, hint, open, onToggle, children }: FoldProps) {
  return (
    <View style={styles.box}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        // The browser build reads only the aria form of the state.
        aria-expanded={open}
        accessibilityLabel={title}
        accessibilityHint={open ? undefined : hint}
        onPress={() => onToggle(!open)}
        style={({ pressed }) => [styles.head, pressed && styles.pressed]}
      >
        <View style={styles.words}>
          <Text style={styles.title}>{title}</Text>
          {!open && hint ? <Text style={styles.hint}>{hint}</Text> : null}
        </View>
        <Icon name={open ? 'chevron-up' : 'chevron-down'} size={20} color={colors.tealDark} />
      </Pressable>
      {open ? <View style={styles.content}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: colors.stroke,
    borderRadius: radius.md,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 52, padding: 14 },
  pressed: { backgroundColor: colors.soft },
  words: { flex: 1, gap: 2 },
  title: { color: colors.ink, fontSize: fontSize.body, fontWeight: '800' },
  hint: { color: colors.muted, fontSize: fontSize.note, lineHeight: lineHeight.note },
  content: { paddingHorizontal: 14, paddingBottom: 14, gap: 14 },
});
