import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { api } from '@/core/api';
import type { CreatorQuestRecord, CreatorStop } from '@/core/api/creatorRecords';
import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { BarButtons } from '@/ui/form/BarButtons';
import { FormScreen } from '@/ui/form/FormScreen';
import { ProblemNote } from '@/ui/form/ProblemNote';
import { QuestNotLoaded } from '@/ui/creator/QuestNotLoaded';
import { useCreator } from '@/core/creator/CreatorProvider';
import { useQuest } from '@/ui/creator/useQuest';
import { WithCreator } from '@/ui/creator/WithCreator';
import { Button } from '@/ui/Button';
import { Empty } from '@/ui/Empty';
import { paramText } from '@/ui/routeParams';
import { colors } from '@/ui/theme';
import { fontSize, lineHeight } from '@/ui/typeScale';

import { leaveQuestNote } from './draft/questNotes';
import { withPhoto } from './photos';
import { SpotFields, shownAtField } from './spot/SpotFields';
import { useSpotEdit } from './spot/useSpotEdit';
import { toStopPatch, validateSpot } from './spotForm';

/** One stop of one of the creator's quests: its words and photo; a stop keeps its place. */
export function EditStop() {
  useLanguage();
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string | string[]; quest?: string | string[] }>();
  const stopId = paramText(params.id) ?? '';
  const questId = paramText(params.quest) ?? '';
  if (!questId) {
    return (
      <Empty
        icon="🧭"
        title={t('Open it from its quest')}
        body={t('Choose the quest, then tap the stop you want to change.')}
      >
        <Button title={t('Your quests')} onPress={() => router.replace('/creator')} />
      </Empty>
    );
  }
  return (
    <WithCreator>
      {() => <StopOfQuest key={`${questId}/${stopId}`} questId={questId} stopId={stopId} />}
    </WithCreator>
  );
}

function StopOfQuest({ questId, stopId }: { questId: string; stopId: string }) {
  useLanguage();
  const { quest, problem, load } = useQuest(questId);
  if (!quest) return <QuestNotLoaded problem={problem} onRetry={() => void load()} />;
  const stop = quest.stops.find((one) => one.id === stopId);
  if (!stop) {
    return <Empty icon="🧭" title={t('No longer there')} body={t('This stop was taken out of the quest.')} />;
  }
  if (!quest.editable) {
    return (
      <Empty
        icon="🔒"
        title={t('It cannot be changed')}
        body={t(
          'The stops of a quest that the Ventulo team did not publish, or took off the site, stay as they are.',
        )}
      />
    );
  }
  return <StopEditor quest={quest} stop={stop} />;
}

function StopEditor({ quest, stop }: { quest: CreatorQuestRecord; stop: CreatorStop }) {
  useLanguage();
  const router = useRouter();
  const { data, limits, refresh } = useCreator();
  const { busy, problem, setProblem, run, start, form, changed, change, question, release } =
    useSpotEdit(stop);
  const [photoBusy, setPhotoBusy] = useState(false);

  const save = async () => {
    const refusal = validateSpot(form, limits, { where: false });
    if (refusal) {
      setProblem(refusal);
      return;
    }
    const answer = await run(() =>
      withPhoto(form.photo, (photo) => api.creator.editStop(stop.id, toStopPatch(start, form, photo))),
    );
    if (!answer) return;
    if (answer.message) leaveQuestNote(quest.id, answer.message);
    void refresh();
    release();
    router.dismissTo({ pathname: '/creator/quest/[id]', params: { id: quest.id } });
  };

  const hides = changed && quest.status === 'live' && !data?.publishesDirectly;
  const footer = question ?? (
    <>
      {shownAtField(problem, form, false) ? null : <ProblemNote problem={problem} />}
      {hides ? (
        <Text style={styles.hint}>
          {t('Saving hides your')} {quest.label} {t('until the Ventulo team has looked at the change.')}
        </Text>
      ) : null}
      <BarButtons
        title={changed ? t('Save stop') : t('Nothing changed')}
        onPress={() => void save()}
        loading={busy}
        disabled={!changed || photoBusy}
      />
    </>
  );

  return (
    <FormScreen footer={footer}>
      <SpotFields
        form={form}
        onChange={change}
        limits={limits}
        problem={problem}
        place={false}
        disabled={busy}
        onPhotoBusy={setPhotoBusy}
      />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  hint: { color: colors.muted, fontSize: fontSize.note, lineHeight: lineHeight.note },
});
