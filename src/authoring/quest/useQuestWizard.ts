import { useNavigation, useRouter } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';

import type { CreatorHome, CreatorQuestRecord, SavedSpot } from '@/core/api/creatorRecords';
import { useCreator } from '@/core/creator/CreatorProvider';
import { t } from '@/core/i18n/i18n';
import { problemOf } from '@/core/problem';
import { useLeaving } from '@/ui/form/useLeaving';
import { useSend } from '@/ui/form/useSend';

import {
  draftFromQuest,
  emptyQuestDraft,
  questMode,
  stopsNow,
  stopsTrouble,
  type QuestDraft,
  type QuestSentMark,
  type QuestStep,
} from '../draft/questDraft';
import { clearQuestDraft, loadQuestDraft, saveQuestDraft } from '../draft/questDraftStore';
import { leaveQuestNote } from '../draft/questNotes';
import { spotBegun, type SpotForm } from '../spotForm';
import { DID_NOT_ARRIVE, NOT_THERE_YET } from './LostAnswer';
import { lookForSentQuest, sendNewQuest, sendQuestChanges, type SendHooks } from './sendQuest';
import type { StopChange } from './stopList';
import {
  blockedText,
  firstFailingStep,
  questChanged,
  sendTitle,
  STEP_NAMES,
  stepOfField,
} from './wizardRules';
import { firstWizardState, wizardState } from './wizardState';

export type QuestWizardStart = {
  data: CreatorHome;
  userId: string;
  /** A new quest: the draft it starts from and the note shown first. */
  start?: QuestDraft;
  note?: string | null;
  /** An edit: the quest as loaded. */
  quest?: CreatorQuestRecord;
};

/**
 * The quest editor's state: its steps, each checked before the next, the draft kept on the phone,
 * the header's way back, and a send that survives a lost answer.
 */
export function useQuestWizard({ data, userId, start, note: firstNote = null, quest }: QuestWizardStart) {
  const router = useRouter();
  const { limits, refresh } = useCreator();
  const runner = useSend();
  // Taken once: what the edit is compared with and sent against.
  const [snapshot] = useState(() => (quest ? { quest, draft: draftFromQuest(quest) } : null));
  const editing = snapshot !== null;
  const [state, dispatch] = useReducer(wizardState, null, () =>
    firstWizardState(snapshot?.draft ?? start ?? emptyQuestDraft(), firstNote),
  );
  const { draft, note, spotOpen, sending, photoBusy } = state;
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

  const setStep = (step: QuestStep) => dispatch({ type: 'step', step });

  const mark = useCallback(
    (sent: QuestSentMark | null) => {
      if (mounted.current) dispatch({ type: 'sent', sent });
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
    dispatch({ type: 'note', note: null });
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
  function back() {
    dispatch({ type: 'back' });
    if (problem?.field) setProblem(null);
  }

  const send = async () => {
    if (firstFailingStep(current, trouble, limits, 2)) {
      go(2);
      return;
    }
    const outcome = await runner.run(async () => {
      dispatch({ type: 'sending', sending: true });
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
    if (outcome !== true && mounted.current) dispatch({ type: 'sending', sending: false });
  };

  const check = async () => {
    const sent = draft.sent;
    if (!sent) return;
    const answer = await runner.run(() => lookForSentQuest(sent, hooks));
    if (answer === undefined || !mounted.current || arrived.current) return;
    dispatch({ type: 'note', note: answer ? NOT_THERE_YET : DID_NOT_ARRIVE });
  };

  const changeStops = (change: StopChange) => {
    dispatch({ type: 'stops', change });
    setProblem(null);
  };

  const changeStory = (parts: Partial<QuestDraft>) => {
    dispatch({ type: 'story', parts });
    setProblem(null);
  };

  const startOver = () => {
    dispatch({ type: 'startOver' });
    setProblem(null);
  };

  const openSpot = () => {
    dispatch({ type: 'openSpot', where: questMode(stops) === 'anywhere' ? 'anywhere' : 'map' });
    setProblem(null);
  };

  function closeSpot() {
    dispatch({ type: 'closeSpot' });
    if (!busy) setProblem(null);
  }

  const changeSpot = (parts: Partial<SpotForm>) => dispatch({ type: 'spot', parts });
  const spotSaved = (spot: SavedSpot | null) => dispatch({ type: 'spotSaved', spot });
  const setPhotoBusy = (photo: boolean) => dispatch({ type: 'photoBusy', busy: photo });

  // After "Sign in again" the drafts of the user who left are cleared: the same user gets this one back.
  const keepDraft = editing ? undefined : () => saveQuestDraft(userId, latest.current);

  const savingSpot = busy && !sending;
  return {
    /** What the editor shows: the lost-answer check, the new-spot form or the steps. */
    view: lost ? ('lost' as const) : spotOpen ? ('spot' as const) : ('steps' as const),
    draft,
    current,
    stops,
    /** The quest as loaded, for an edit. */
    loaded: snapshot,
    editing,
    changed,
    blocked,
    trouble,
    runner,
    limits,
    photoBusy,
    leaving,
    keepDraft,
    note,
    /** The note under the steps, which tells of a spot still being saved after its form closed. */
    stepNote: savingSpot
      ? t('Saving “{spot}”. It becomes your last stop.', { spot: draft.spot.name.trim() })
      : note,
    sendWords: sendTitle({ editing, changed, publishesDirectly: data.publishesDirectly }),
    /** Something of a new quest is there to throw away. */
    begun: draft.stops.length > 0 || draft.title.trim() !== '' || spotBegun(draft.spot),
    go,
    back,
    send,
    check,
    changeStops,
    changeStory,
    startOver,
    openSpot,
    closeSpot,
    changeSpot,
    spotSaved,
    setPhotoBusy,
  };
}

export type QuestWizardState = ReturnType<typeof useQuestWizard>;
