import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { api } from '@/core/api';
import { ApiError } from '@/core/request';
import { showAlert } from '@/ui/alerts';
import { Button } from '@/ui/Button';
import { colors, radius } from '@/ui/theme';

const MAX_NAME = 60;

export function NameEditor({ name, onSaved }: { name: string; onSaved: () => Promise<void> }) {
  const [editing, setEditing] = useState(false);
  const [text, setText] = useState('');
  const [saving, setSaving] = useState(false);
  // The done key stays live while saving; a ref also holds back a second press before the re-render.
  const sending = useRef(false);

  async function save() {
    if (sending.current) return;
    sending.current = true;
    setSaving(true);
    try {
      await api.updateMe({ display_name: text });
      setEditing(false);
      await onSaved();
    } catch (error) {
      // Only the service's own text is shown: it is written for people and the request routine
      // keeps the token out of it. Other failures carry platform text such as "Network request failed".
      const message = error instanceof ApiError ? error.message : undefined;
      showAlert('Could not save', message || 'Try again');
    } finally {
      sending.current = false;
      setSaving(false);
    }
  }

  if (!editing) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${name}, change your name`}
        onPress={() => {
          setText(name);
          setEditing(true);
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
        accessibilityLabel="Your name"
        returnKeyType="done"
        onSubmitEditing={save}
      />
      <Button title="Save" onPress={save} loading={saving} style={styles.save} />
    </View>
  );
}

const styles = StyleSheet.create({
  name: { color: colors.white, fontSize: 24, fontWeight: '800', textAlign: 'center' },
  editRow: { flexDirection: 'row', gap: 8, alignSelf: 'stretch', alignItems: 'center' },
  input: {
    flex: 1,
    backgroundColor: colors.white,
    borderRadius: radius.sm,
    paddingHorizontal: 12,
    minHeight: 44,
    fontSize: 16,
    color: colors.ink,
  },
  save: { minWidth: 80 },
});
