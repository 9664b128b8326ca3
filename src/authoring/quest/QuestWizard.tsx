import { useNavigation, useRouter } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { BarButtons } from '@/ui/form/BarButtons';
import { ConfirmButton } from '@/ui/form/ConfirmButton';
import { FormScreen } from '@/ui/form/FormScreen';
import { useCreator } from '@/core/creator/CreatorProvider';
import { useLeaving } from '@/ui/form/useLeaving';
import { useSend } from '@/ui/form/useSend';
import { problemOf, type Problem } from '@/core/problem';
import type { CreatorHome, CreatorQuestRecord, SavedSpot } from '@/core/api/creatorRecords';
import { Button } from '@/ui/Button';

import {
  draftFromQuest,
  emptyQuestDraft,
  questMode,
  stopFromSpot,
  stopsNow,
  stopsTrouble,
  type QuestDraft,
  type QuestSentMark,
  type QuestStep,
} from '../draft/questDraft';
import { clearQuestDraft, loadQuestDraft, saveQuestDraft } from '../draft/questDraftStore';
import { leaveQuestNote } from '../draft/questNotes';
import { emptySpotForm, spotBegun, type SpotForm } from '../spotForm';
import { DID_NOT_ARRIVE, LostAnswer, NOT_THERE_YET } from './LostAnswer';
import { NoteLine } from './NoteLine';
import { QuestCheck } from './QuestCheck';
import { QuestNewSpot } from './QuestNewSpot';
import { QuestStops } from './QuestStops';
import { QuestStory } from './QuestStory';
import { lookForSentQuest, sendNewQuest, sendQuestChanges, type SendHooks } from './sendQuest';
import { StepRow } from './StepRow';
import type { StopChange } from './stopList';
import {
  blockedText,
  firstFailingStep,
  questChanged,
  sendTitle,
  STEP_NAMES,
  stepOfField,
} from './wizardRules';
import { colors } from '@/ui/theme';

export type QuestWizardProps = {
  data: CreatorHome;
  userId: string;
  /** A new quest: the draft it starts from and the note shown first. */
  start?: QuestDraft;
  note?: string | null;
  /** An edit: the quest as loaded, and how to load it again after a stale change. */
  quest?: CreatorQuestRecord;
  reload?: () => void;
  /** Why loading the quest again did not bring it. */
  reloadProblem?: Problem;
};

/** The quest editor: three steps, each checked before the next, and a send that survives a lost answer. */
export function QuestWizard({
  data,
  userId,
  start,
  note: firstNote = null,
  quest,
  reload,
  reloadProblem,
}: QuestWizardProps) {
  useLanguage();
  const router = useRouter();
  const { limits, refresh } = useCreator();
  const runner = useSend();
  // Taken once: what the edit is compared with and sent against.
  const [snapshot] = useState(() => (quest ? { quest, draft: draftFromQuest(quest) } : null));
  const editing = snapshot !== null;
  const [draft, setDraft] = useState<QuestDraft>(() => snapshot?.draft ?? start ?? emptyQuestDraft());
  const [note, setNote] = useState<string | null>(firstNote);
  const [spotOpen, setSpotOpen] = useState(false);
  const [photoBusy, setPhotoBusy] = useState(false);
  const [sending, setSending] = useState(false);
  const arrived = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(draft);
  useLayoutEffect(() => {
    latest.current = draft;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const stops = useMemo(() => stopsNow(draft.stops, data.spots), [draft.stops, data.spots]);
  const current = useMemo(() => ({ ...draft, stops }), [draft, stops]);
  const changed = snapshot ? questChanged(current, snapshot.draft) : false;
  const lost = draft.sent !== null && !sending;
  const blocked = editing ? null : blockedText(data.allowance);
  const trouble = stopsTrouble(stops);
  const { busy, problem, setProblem } = runner;

  // A new quest is kept on the phone after every change, so nothing is lost to a restart.
  useEffect(() => {
    if (!editing && !arrived.current) saveQuestDraft(userId, draft);
  }, [draft, editing, userId]);

  const setStep = (step: QuestStep) => setDraft((d) => ({ ...d, step }));

  const mark = useCallback(
    (sent: QuestSentMark | null) => {
      if (mounted.current) setDraft((d) => ({ ...d, sent }));
      latest.current = { ...latest.current, sent };
      // Stored at once: the app may be closed before the request comes back.
      if (!editing && loadQuestDraft(userId) !== null) saveQuestDraft(userId, latest.current);
    },
    [editing, userId],
  );

  const stepsBack = draft.step > 0 && !busy && !lost;
  const leaving = useLeaving(
    editing && (changed || spotBegun(draft.spot)),
    spotOpen ? () => closeSpot() : stepsBack ? () => back() : undefined,
  );
  // The header's back button steps back inside the editor first: it names the step it goes to.
  const navigation = useNavigation();
  const backTo = spotOpen ? STEP_NAMES[draft.step] : stepsBack ? STEP_NAMES[draft.step - 1] : undefined;
  useLayoutEffect(() => navigation.setOptions({ headerBackTitle: backTo }), [navigation, backTo]);

  const arrive = (questId: string, message: string | undefined) => {
    arrived.current = true;
    if (!editing) clearQuestDraft(userId);
    if (message) leaveQuestNote(questId, message);
    void refresh();
    if (!mounted.current) return;
    leaving.release();
    const to = { pathname: '/creator/quest/[id]', params: { id: questId } } as const;
    if (editing) router.dismissTo(to);
    else router.replace(to);
  };
  const hooks: SendHooks = { mark, arrived: arrive };

  const refusedAt = (failure: unknown) => {
    const step = stepOfField(problemOf(failure).field);
    if (step !== null && mounted.current) setStep(step);
  };

  const go = (target: QuestStep) => {
    setNote(null);
    const failing = firstFailingStep(current, trouble, limits, target);
    if (failing) {
      setStep(failing.step);
      setProblem(failing.problem);
      return;
    }
    setStep(target);
    setProblem(null);
    if (target === 2) void refresh();
  };

  /** Going back checks nothing; a field's problem stays with its own step. */
  const back = () => {
    setStep(Math.max(0, latest.current.step - 1) as QuestStep);
    if (problem?.field) setProblem(null);
  };

  const send = async () => {
    if (firstFailingStep(current, trouble, limits, 2)) {
      go(2);
      return;
    }
    const outcome = await runner.run(async () => {
      setSending(true);
      try {
        return snapshot
          ? await sendQuestChanges(snapshot.quest, current, arrive)
          : await sendNewQuest(
              current,
              data.quests.map((q) => q.id),
              hooks,
            );
      } catch (failure) {
        refusedAt(failure);
        throw failure;
      }
    });
    // Arrived: the editor is on its way out. Otherwise the lost-answer screen or the problem shows.
    if (outcome !== true && mounted.current) setSending(false);
  };

  const check = async () => {
    const sent = draft.sent;
    if (!sent) return;
    const answer = await runner.run(() => lookForSentQuest(sent, hooks));
    if (answer === undefined || !mounted.current || arrived.current) return;
    setNote(answer ? NOT_THERE_YET : DID_NOT_ARRIVE);
  };

  const changeStops = (change: StopChange) => {
    setDraft((d) => ({ ...d, stops: change(d.stops) }));
    setProblem(null);
    setNote(null);
  };

  const changeStory = (parts: Partial<QuestDraft>) => {
    setDraft((d) => ({ ...d, ...parts }));
    setProblem(null);
  };

  const startOver = () => {
    setNote(null);
    setProblem(null);
    setDraft(emptyQuestDraft());
  };

  const openSpot = () => {
    setNote(null);
    setProblem(null);
    if (!spotBegun(draft.spot)) {
      const where = questMode(stops) === 'anywhere' ? 'anywhere' : 'map';
      setDraft((d) => ({ ...d, spot: { ...emptySpotForm(), where } }));
    }
    setSpotOpen(true);
  };

  function closeSpot() {
    setSpotOpen(false);
    if (!busy) setProblem(null);
  }

  const changeSpot = (parts: Partial<SpotForm>) => setDraft((d) => ({ ...d, spot: { ...d.spot, ...parts } }));

  const spotSaved = (spot: SavedSpot | null) => {
    setSpotOpen(false);
    setDraft((d) => ({
      ...d,
      spot: emptySpotForm(),
      stops: spot ? [...d.stops, stopFromSpot(spot)] : d.stops,
    }));
    setNote(
      spot
        ? t('“{spot}” is saved and is now your last stop.', { spot: spot.name })
        : t('Your spot is saved. Tick it under Your spots.'),
    );
  };

  // After "Sign in again" the drafts of the user who left are cleared: the same user gets this one back.
  const keepDraft = editing ? undefined : () => saveQuestDraft(userId, latest.current);

  if (lost && draft.sent) {
    return (
      <FormScreen
        footer={
          leaving.question ?? (
            <>
              <NoteLine note={note} problem={problem} afterSignOut={keepDraft} />
              <Button title={t('Check my quests')} onPress={() => void check()} loading={busy} />
            </>
          )
        }
      >
        <LostAnswer title={draft.sent.title} />
      </FormScreen>
    );
  }

  if (spotOpen) {
    return (
      <QuestNewSpot
        form={draft.spot}
        onChange={changeSpot}
        runner={runner}
        spots={data.spots}
        stops={stops}
        afterSignOut={keepDraft}
        onClose={closeSpot}
        photoBusy={photoBusy}
        onPhotoBusy={setPhotoBusy}
        forNewQuest={!editing}
        onSaved={spotSaved}
      />
    );
  }

  const { step } = draft;
  const savingSpot = busy && !sending;
  const shownNote = savingSpot ? `Saving “${draft.spot.name.trim()}”. It becomes your last stop.` : note;
  const sendWords = sendTitle({ editing, changed, publishesDirectly: data.publishesDirectly });
  const bar =
    step === 0 ? (
      <BarButtons title={t('Next')} onPress={() => go(1)} />
    ) : step === 1 ? (
      <BarButtons back={{ title: t('Back'), onPress: back }} title={t('Next')} onPress={() => go(2)} />
    ) : (
      <BarButtons
        back={{ title: t('Back'), onPress: back }}
        title={sendWords}
        onPress={() => void send()}
        loading={busy}
        disabled={blocked !== null || photoBusy || (editing && !changed)}
      />
    );
  const begun = draft.stops.length > 0 || draft.title.trim() !== '' || spotBegun(draft.spot);

  return (
    <View style={styles.screen}>
      <StepRow step={step} disabled={busy} onGo={go} />
      <FormScreen
        // A new step starts at its top.
        key={step}
        footer={
          leaving.question ?? (
            <>
              <NoteLine note={shownNote} problem={reloadProblem ?? problem} afterSignOut={keepDraft} />
              {problem?.code === 'stale' && reload ? (
                <ConfirmButton
                  title={t('Load the quest again')}
                  confirm={t('Drop my changes and load it')}
                  onConfirm={reload}
                />
              ) : null}
              {bar}
            </>
          )
        }
      >
        {step === 0 ? (
          <>
            <QuestStops
              stops={stops}
              startStops={snapshot?.draft.stops ?? null}
              spots={data.spots}
              limits={limits}
              trouble={trouble !== null && trouble !== problem?.message ? trouble : null}
              spotBegun={spotBegun(draft.spot)}
              onStops={changeStops}
              onNewSpot={openSpot}
              disabled={busy}
            />
            {!editing && begun ? (
              <ConfirmButton
                title={t('Start over')}
                confirm={t('Throw this draft away?')}
                onConfirm={startOver}
                disabled={busy}
              />
            ) : null}
          </>
        ) : step === 1 ? (
          <QuestStory
            draft={draft}
            onChange={changeStory}
            limits={limits}
            themes={data.themes}
            problemField={problem?.field}
            disabled={busy}
            onPhotoBusy={setPhotoBusy}
            slot={editing ? null : 'cover'}
          />
        ) : (
          <QuestCheck
            draft={current}
            stops={stops}
            themes={data.themes}
            publishesDirectly={data.publishesDirectly}
            status={snapshot?.quest.status ?? null}
            blocked={blocked}
          />
        )}
      </FormScreen>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
