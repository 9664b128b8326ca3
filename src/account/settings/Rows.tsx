import { Children, Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Address } from '@/ui/Address';
import { Icon } from '@/ui/Icon';
import { colors, radius } from '@/ui/theme';
import { fontSize } from '@/ui/typeScale';

export type RowProps = {
  label: string;
  detail?: string;
  /** The detail is an e-mail address, which breaks only after "@" and dots. */
  address?: boolean;
  onPress?: () => void;
  /** A row that opens a page is a link; others are buttons. */
  link?: boolean;
  danger?: boolean;
  /** A row that is one of a set of choices: a radio mark instead of the chevron. */
  checked?: boolean;
};

export function Row({ label, detail, address, onPress, link, danger, checked }: RowProps) {
  const choice = checked !== undefined;
  const a11yLabel = detail ? `${label}, ${detail}` : label;
  const body = (
    <>
      <View style={styles.text}>
        <Text style={[styles.label, danger && { color: colors.danger }]}>{label}</Text>
        {detail && address ? <Address style={styles.detail}>{detail}</Address> : null}
        {detail && !address ? <Text style={styles.detail}>{detail}</Text> : null}
      </View>
      {choice ? (
        <Icon name={checked ? 'radio-button-on' : 'radio-button-off'} size={20} color={colors.teal} />
      ) : onPress ? (
        <Icon name="chevron-forward" size={18} color={colors.muted} />
      ) : null}
    </>
  );
  if (!onPress) {
    return (
      <View style={styles.row} accessible accessibilityLabel={a11yLabel}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole={choice ? 'radio' : link ? 'link' : 'button'}
      accessibilityState={choice ? { checked } : undefined}
      // The browser build reads only the aria form of the checked state.
      aria-checked={choice ? checked : undefined}
      accessibilityLabel={a11yLabel}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: colors.soft }]}
    >
      {body}
    </Pressable>
  );
}

/** Rows of one section in a bordered group with rules between them. */
export function Group({ children }: { children: ReactNode }) {
  const rows = Children.toArray(children);
  return (
    <View style={styles.group}>
      {rows.map((row, i) => (
        <Fragment key={i}>
          {i > 0 ? <View style={styles.rule} /> : null}
          {row}
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { borderWidth: 1, borderColor: colors.stroke, borderRadius: radius.md, overflow: 'hidden' },
  rule: { height: 1, backgroundColor: colors.stroke, marginLeft: 14 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 12,
    minHeight: 52,
  },
  text: { flex: 1, gap: 2 },
  label: { fontSize: fontSize.large, color: colors.ink, fontWeight: '600' },
  detail: { fontSize: fontSize.note, color: colors.muted },
});
