import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { colors, radius } from '@/ui/theme';

import { fieldCounter, fieldMaxLength } from './fieldCounter';
import { FieldError } from './FieldError';
import { fontSize } from '../typeScale';

export type FieldProps = Omit<TextInputProps, 'value' | 'maxLength'> & {
  label: string;
  hint?: string;
  /** Most characters; the counter shows near it. */
  limit?: number;
  error?: string | null;
  value: string;
};

/** A labelled text input with a character counter that shows up near its limit. */
export function Field({ label, hint, limit, error, value, multiline, style, ...input }: FieldProps) {
  const counter = fieldCounter(value, limit);
  return (
    <View style={styles.wrap}>
      <View style={styles.head}>
        <Text style={styles.label}>
          {label}
          {hint ? <Text style={styles.hint}> {hint}</Text> : null}
        </Text>
        {counter ? (
          <Text
            style={[styles.counter, counter.over && styles.over]}
            accessibilityLabel={counter.spoken}
            testID="field-counter"
          >
            {counter.text}
          </Text>
        ) : null}
      </View>
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor={colors.muted}
        {...input}
        value={value}
        multiline={multiline}
        maxLength={fieldMaxLength(value, limit)}
        style={[styles.input, multiline && styles.multiline, error ? styles.inputError : null, style]}
      />
      {error ? <FieldError>{error}</FieldError> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 6 },
  head: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  label: { flex: 1, color: colors.ink, fontSize: fontSize.body, fontWeight: '700' },
  hint: { color: colors.muted, fontSize: fontSize.note, fontWeight: '400' },
  counter: { color: colors.muted, fontSize: fontSize.note, fontVariant: ['tabular-nums'] },
  over: { color: colors.danger, fontWeight: '700' },
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.controlLine,
    borderRadius: radius.sm,
    backgroundColor: colors.soft,
    paddingHorizontal: 12,
    paddingVertical: 10,
    color: colors.ink,
    fontSize: fontSize.large,
  },
  multiline: { minHeight: 76, maxHeight: 180, paddingTop: 12, textAlignVertical: 'top' },
  inputError: { borderColor: colors.danger },
});
