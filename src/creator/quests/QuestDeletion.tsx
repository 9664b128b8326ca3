import { useRouter } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { api } from '@/core/api';
import type { CreatorQuestRecord } from '@/core/api/creatorRecords';
import { useCreator } from '@/core/creator/CreatorProvider';
import { doneIfGone } from '@/core/doneIfGone';
import { t } from '@/core/i18n/i18n';
import { backOr } from '@/ui/backOr';
import { ConfirmButton } from '@/ui/form/ConfirmButton';
import { ProblemNote } from '@/ui/form/ProblemNote';
import { useSend } from '@/ui/form/useSend';
import { colors } from '@/ui/theme';
import { fontSize, lineHeight } from '@/ui/typeScale';

type QuestDeletionProps = {
  quest: CreatorQuestRecord;
  /** Loads the quest again, after a deletion the service refused. */
  load: () => unknown;
};

/** The foot of a quest's view: its deletion after asking, or why nobody may delete it. */
export function QuestDeletion({ quest, load }: QuestDeletionProps) {
  const router = useRouter();
  const { refresh, dropQuest } = useCreator();
  const deletion = useSend();
  const questId = quest.id;

  const remove = async () => {
    const done = await deletion.run(async () => {
      try {
        return await doneIfGone(api.creator.deleteQuest(questId));
      } catch (failure) {
        void load();
        throw failure;
      }
    });
    if (!done) return;
    dropQuest(questId);
    void refresh();
    backOr(router, '/creator');
  };

  return (
    <>
      <ProblemNote problem={deletion.problem} />
      {quest.deletable ? (
        <ConfirmButton
          title={t('Delete this {label}', { label: quest.label })}
          confirm={t('Delete it for good?')}
          loading={deletion.busy}
          onConfirm={() => void remove()}
        />
      ) : (quest.players ?? 0) > 0 ? (
        <Text style={styles.muted}>
          {t('People have played it, so it cannot be deleted: that would take their stops and rewards away.')}
        </Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  muted: { flexShrink: 1, color: colors.muted, fontSize: fontSize.small, lineHeight: lineHeight.small },
});
