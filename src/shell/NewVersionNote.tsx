import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { Button } from '@/ui/Button';
import { colors, radius } from '@/ui/theme';
import { fontSize } from '@/ui/typeScale';

/** Says a new version of the app is in and waits for the player to reload into it. */
export function NewVersionNote({ onReload }: { onReload: () => void }) {
  useLanguage();
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.note, { top: top + 8 }]} role="status" aria-live="polite">
      <Text style={styles.text}>{t('A new version of Ventulo is ready.')}</Text>
      <Button title={t('Reload')} onPress={onReload} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    position: 'absolute',
    left: 12,
    right: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.stroke,
    backgroundColor: colors.cream,
  },
  text: { flex: 1, color: colors.ink, fontSize: fontSize.body, fontWeight: '700' },
  button: { paddingHorizontal: 16 },
});
