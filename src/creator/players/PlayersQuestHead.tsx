import { StyleSheet, Text, View } from 'react-native';

import type { QuestSummary } from '@/core/api/creatorRecords';
import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { Button } from '@/ui/Button';
import { colors } from '@/ui/theme';
import { fontSize } from '@/ui/typeScale';

type PlayersQuestHeadProps = {
  quest: QuestSummary;
  /** Back to the list of quests; only for a user with more than one. */
  onOtherQuest?: () => void;
};

/** The quest whose players show, with the way to another of the creator's quests. */
export function PlayersQuestHead({ quest, onOtherQuest }: PlayersQuestHeadProps) {
  useLanguage();
  return (
    <View style={styles.questHead}>
      <Text style={styles.title} accessibilityRole="header" aria-level={2}>
        {quest.title}
      </Text>
      {onOtherQuest ? (
        <Button title={t('Other quest')} variant="outline" onPress={onOtherQuest} style={styles.other} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  questHead: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingTop: 12 },
  title: { flex: 1, color: colors.ink, fontSize: fontSize.section, fontWeight: '800' },
  other: { minHeight: 40, paddingHorizontal: 12 },
});
