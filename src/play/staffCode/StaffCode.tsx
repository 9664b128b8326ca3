import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { submitKeepsFocus } from '@/ui/a11y/submitKeepsFocus';
import { Button } from '@/ui/Button';
import { colors, radius } from '@/ui/theme';
import { fontSize } from '@/ui/typeScale';

import { parseStaffCode, type StaffPayload } from './parseStaffCode';
import { StaffScanner } from './StaffScanner';

export type StaffCodeProps = {
  /** A check-in is running. */
  busy: boolean;
  /** Gets each staff code the player typed or scanned. */
  onCode: (payload: StaffPayload) => void;
};

type Mode = 'choice' | 'typing' | 'scanner';

/** Only digits, at most six: what a staff code can be. */
export function codeDigits(typed: string): string {
  // Strips before cutting: "12a3-45 6" becomes 123456, while cutting to six characters first would
  // leave 1234.
  return typed.replace(/[^0-9]/g, '').slice(0, 6);
}

/** Typing or scanning the staff's code. The play screen makes a fresh one for each stop. */
export function StaffCode({ busy, onCode }: StaffCodeProps) {
  useLanguage();
  const [mode, setMode] = useState<Mode>('choice');
  const [digits, setDigits] = useState('');
  const field = useRef<TextInput>(null);
  const wasBusy = useRef(busy);

  // A code that did not collect the stop leaves this form in place, emptied: focus goes back to its
  // field for the next try (the button that was pressed was disabled meanwhile).
  useEffect(() => {
    if (wasBusy.current && !busy) field.current?.focus();
    wasBusy.current = busy;
  }, [busy]);

  const confirm = () => {
    if (busy || digits.length !== 6) return;
    setDigits('');
    onCode({ spotId: undefined, code: digits });
  };

  const onScan = useCallback(
    (text: string) => {
      const payload = parseStaffCode(text);
      if (!payload) return false;
      setMode('choice');
      onCode(payload);
      return true;
    },
    [onCode],
  );

  if (mode === 'scanner') {
    return <StaffScanner paused={busy} onScan={onScan} onClose={() => setMode('typing')} />;
  }

  if (mode === 'typing') {
    return (
      <View style={styles.wrap}>
        <View style={styles.row}>
          <TextInput
            ref={field}
            style={styles.input}
            value={digits}
            onChangeText={(typed) => setDigits(codeDigits(typed))}
            onSubmitEditing={confirm}
            placeholder="123456"
            placeholderTextColor={colors.muted}
            keyboardType="number-pad"
            textContentType="oneTimeCode"
            autoComplete="one-time-code"
            autoFocus
            accessibilityLabel={t('Staff code, 6 digits')}
            returnKeyType="done"
            {...submitKeepsFocus}
          />
          <Button
            title={t('Confirm')}
            onPress={confirm}
            disabled={digits.length !== 6}
            loading={busy}
            style={styles.confirm}
          />
        </View>
        <Button
          title={t('Scan the staff code instead')}
          variant="ghost"
          disabled={busy}
          onPress={() => setMode('scanner')}
        />
      </View>
    );
  }

  return (
    <View style={styles.wrap}>
      <Button title={t('Scan the staff code')} disabled={busy} onPress={() => setMode('scanner')} />
      <Button
        title={t('Type the 6-digit code')}
        variant="outline"
        disabled={busy}
        onPress={() => setMode('typing')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 10 },
  row: { flexDirection: 'row', gap: 10, alignItems: 'stretch' },
  input: {
    flex: 1,
    // Lets the field shrink beside the button; a browser's text field is wider than a phone screen's half.
    minWidth: 0,
    minHeight: 48,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.controlLine,
    backgroundColor: colors.soft,
    paddingHorizontal: 14,
    fontSize: fontSize.title,
    letterSpacing: 4,
    fontWeight: '700',
    color: colors.ink,
  },
  confirm: { minWidth: 110 },
});
