import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { Button } from '@/ui/Button';
import { colors, radius } from '@/ui/theme';
import { fontSize, lineHeight } from '@/ui/typeScale';

/** The quest a spot was just added to, and what the service said about it. */
export type AddedTo = { id: string; title: string; message: string | null };

/** After a spot joined a quest: open that quest, or add the spot to another one. */
export function SpotAdded({ added, onAnother }: { added: AddedTo; onAnother: () => void }) {
  const router = useRouter();
  return (
    <View style={styles.done} role="status" aria-live="polite">
      <Text style={styles.doneTitle}>
        {t('Added to')} {added.title}
      </Text>
      {added.message ? <Text style={styles.text}>{added.message}</Text> : null}
      <View style={styles.buttons}>
        <Button
          title={t('Open quest')}
          onPress={() => router.push({ pathname: '/creator/quest/[id]', params: { id: added.id } })}
          style={styles.button}
        />
        <Button title={t('Another quest')} variant="outline" onPress={onAnother} style={styles.button} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  done: {
    gap: 10,
    padding: 14,
    borderRadius: radius.md,
    backgroundColor: colors.successSoft,
  },
  doneTitle: { color: colors.ink, fontSize: fontSize.body, fontWeight: '800' },
  text: { color: colors.ink, fontSize: fontSize.small, lineHeight: lineHeight.small },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1 },
});
