import { StyleSheet, Switch, Text, View } from 'react-native';

import { colors } from '@/ui/theme';
import { fontSize, lineHeight } from '../typeScale';

export type SwitchRowProps = {
  label: string;
  hint?: string;
  value: boolean;
  onChange: (value: boolean) => void;
  disabled?: boolean;
};

/** A label, its hint under it, and an on/off switch that carries the label. */
export function SwitchRow({ label, hint, value, onChange, disabled }: SwitchRowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.text} aria-hidden>
        <Text style={styles.label}>{label}</Text>
        {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      </View>
      <Switch
        value={value}
        onValueChange={onChange}
        disabled={disabled}
        accessibilityState={{ disabled: Boolean(disabled), checked: value }}
        accessibilityLabel={label}
        accessibilityHint={hint}
        trackColor={{ true: colors.teal, false: colors.controlLine }}
        thumbColor={colors.white}
        ios_backgroundColor={colors.controlLine}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  text: { flex: 1, gap: 2 },
  label: { color: colors.ink, fontSize: fontSize.body, fontWeight: '700' },
  hint: { color: colors.muted, fontSize: fontSize.note, lineHeight: lineHeight.note },
});
