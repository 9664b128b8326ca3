import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { Button } from '@/ui/Button';
import { colors } from '@/ui/theme';
import { fontSize } from '@/ui/typeScale';

type CodeQuestHeaderProps = {
  title: string;
  live: boolean;
  /** Shown while the list holds one quest only: back to all of them. */
  onAll: (() => void) | undefined;
};

/** The header of one quest's stops in the Codes tab. */
export function CodeQuestHeader({ title, live, onAll }: CodeQuestHeaderProps) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} accessibilityRole="header" aria-level={2}>
        {title}
        {live ? '' : <Text style={styles.notLive}> {t('· Not live')}</Text>}
      </Text>
      {onAll ? <Button title={t('All quests')} variant="ghost" onPress={onAll} style={styles.all} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: colors.soft,
    borderBottomWidth: 1,
    borderBottomColor: colors.stroke,
  },
  sectionTitle: { flex: 1, color: colors.ink, fontSize: fontSize.body, fontWeight: '800' },
  notLive: { color: colors.muted, fontWeight: '700' },
  all: { minHeight: 40, paddingHorizontal: 8 },
});
