import type { RefObject } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { submitKeepsFocus } from '@/ui/a11y/submitKeepsFocus';
import { Button } from '@/ui/Button';
import { colors, radius } from '@/ui/theme';
import { fontSize, lineHeight } from '@/ui/typeScale';

import { fieldLook } from './fieldLook';

type Props = {
  field: RefObject<TextInput | null>;
  code: string;
  setCode: (code: string) => void;
  ready: boolean;
  verifying: boolean;
  verify: () => void;
};

/** Where the code from the e-mail is typed, once it was sent. */
export function CodePanel({ field, code, setCode, ready, verifying, verify }: Props) {
  return (
    <View style={styles.panel}>
      <Text style={styles.hint}>{t('Check your inbox and enter the 6-digit code from the email here.')}</Text>
      <TextInput
        ref={field}
        accessibilityLabel={t('Code from the email')}
        // It takes the place of nothing: the code panel opens under the send button.
        autoFocus
        value={code}
        onChangeText={setCode}
        placeholder="123456"
        placeholderTextColor={colors.muted}
        keyboardType="number-pad"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        maxLength={10}
        returnKeyType="done"
        onSubmitEditing={verify}
        {...submitKeepsFocus}
        style={[fieldLook.input, styles.input]}
      />
      <Button title={t('Verify code')} onPress={verify} disabled={!ready} loading={verifying} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: colors.cream, borderRadius: radius.md, padding: 14, gap: 12 },
  hint: { color: colors.ink, fontSize: fontSize.body, lineHeight: lineHeight.body },
  input: {
    backgroundColor: colors.white,
    fontSize: fontSize.title,
    letterSpacing: 6,
    textAlign: 'center',
  },
});
