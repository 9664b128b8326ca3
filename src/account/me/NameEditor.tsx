import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { api } from '@/core/api';
import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { wordsFor } from '@/core/problem';
import { showAlert } from '@/ui/alerts';
import { Button } from '@/ui/Button';
import { useSend } from '@/ui/form/useSend';
import { colors, radius } from '@/ui/theme';
import { submitKeepsFocus } from '@/ui/a11y/submitKeepsFocus';
import { useEscape } from '@/ui/a11y/useEscape';
import { useFocusOnShow } from '@/ui/a11y/useFocusOnShow';
import { fontSize } from '@/ui/typeScale';

import { ACCOUNT_WORDS } from '../failureWords';

const MAX_NAME = 60;

export function NameEditor({ name, onSaved }: { name: string; onSaved: () => Promise<void> }) {
  useLanguage();
  const [editing, setEditing] = useState(false);
  // Once the field has closed (saved or Escape), focus goes back to the name it took the place of.
  const [closed, setClosed] = useState(false);
  const nameButton = useRef<View>(null);
  useFocusOnShow(nameButton, closed && !editing);
  const close = () => {
    setEditing(false);
    setClosed(true);
  };
  useEscape(close, editing);
  const [text, setText] = useState('');
  // The done key stays live while saving: the send hook holds back a second press.
  const send = useSend();
  const { problem } = send;
  useEffect(() => {
    if (problem) showAlert(t('Could not save'), wordsFor(problem, ACCOUNT_WORDS.name));
  }, [problem]);

  const save = () =>
    void send.run(async () => {
      await api.updateMe({ display_name: text });
      close();
      await onSaved();
    });

  if (!editing) {
    return (
      <Pressable
        ref={nameButton}
        accessibilityRole="button"
        accessibilityLabel={t('{name}, change your name', { name: name })}
        onPress={() => {
          setText(name);
          setEditing(true);
          setClosed(false);
        }}
      >
        <Text style={styles.name}>{`${name} ✎`}</Text>
      </Pressable>
    );
  }
  return (
    <View style={styles.editRow}>
      <TextInput
        style={styles.input}
        value={text}
        onChangeText={setText}
        maxLength={MAX_NAME}
        autoFocus
        accessibilityLabel={t('Your name')}
        returnKeyType="done"
        onSubmitEditing={save}
        {...submitKeepsFocus}
      />
      <Button title={t('Save')} onPress={save} loading={send.busy} style={styles.save} />
    </View>
  );
}

const styles = StyleSheet.create({
  name: { color: colors.white, fontSize: fontSize.hero, fontWeight: '800', textAlign: 'center' },
  editRow: { flexDirection: 'row', gap: 8, alignSelf: 'stretch', alignItems: 'center' },
  input: {
    flex: 1,
    backgroundColor: colors.white,
    borderRadius: radius.sm,
    paddingHorizontal: 12,
    minHeight: 44,
    fontSize: fontSize.large,
    color: colors.ink,
  },
  save: { minWidth: 80 },
});
