import { Stack, useRouter } from 'expo-router';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { CreatorHome, SavedSpot } from '@/core/api/creatorRecords';
import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { usePlayer } from '@/core/player/PlayerProvider';
import { BarButtons } from '@/ui/form/BarButtons';
import { FormScreen } from '@/ui/form/FormScreen';
import { ProblemNote } from '@/ui/form/ProblemNote';
import { useCreator } from '@/core/creator/CreatorProvider';
import { useLeaving } from '@/ui/form/useLeaving';
import { useSend } from '@/ui/form/useSend';
import { WithCreator } from '@/ui/creator/WithCreator';
import { colors } from '@/ui/theme';
import { fontSize, lineHeight } from '@/ui/typeScale';

import { loadSpotDraft, saveSpotDraft } from './draft/questDraftStore';
import { sendNewSpot } from './photos';
import { backToSpots } from './spot/backToSpots';
import { SpotFields, shownAtField } from './spot/SpotFields';
import { SpotSaved } from './spot/SpotSaved';
import { emptySpotForm, spotChanged, validateSpot, type SpotForm, type SpotSentMark } from './spotForm';

/** A new saved spot; the form stays on the phone until the spot is saved. */
export function NewSpot() {
  const { session } = usePlayer();
  const userId = session?.user.id;
  if (!userId) return null;
  return <WithCreator>{(home) => <NewSpotForm key={userId} userId={userId} home={home} />}</WithCreator>;
}

function NewSpotForm({ userId, home }: { userId: string; home: CreatorHome }) {
  useLanguage();
  const router = useRouter();
  const { limits, putSpot, refresh } = useCreator();
  const { busy, problem, setProblem, run } = useSend();
  const [start] = useState(() => {
    const draft = loadSpotDraft(userId);
    return { form: draft ?? emptySpotForm(), resumed: draft !== null };
  });
  const [form, setForm] = useState<SpotForm>(start.form);
  const [resumed, setResumed] = useState(start.resumed);
  const [saved, setSaved] = useState<SavedSpot | null>(null);
  const [photoBusy, setPhotoBusy] = useState(false);
  // The form as it now is, for the sent mark, which arrives in the middle of a send.
  const latest = useRef(form);
  useLayoutEffect(() => {
    latest.current = form;
  }, [form]);

  useEffect(() => {
    saveSpotDraft(userId, form);
  }, [userId, form]);

  const dirty = spotChanged(emptySpotForm(), form);
  const { question, release } = useLeaving(dirty, undefined, () => saveSpotDraft(userId, null));

  const change = (patch: Partial<SpotForm>) => {
    setProblem(null);
    setForm((now) => ({ ...now, ...patch }));
  };

  // Kept on the phone at once: if the app stops now, the next send first looks for this one.
  const mark = (sent: SpotSentMark | null) => {
    const next = { ...latest.current, sent };
    latest.current = next;
    saveSpotDraft(userId, next);
    setForm((now) => ({ ...now, sent }));
  };

  const save = async () => {
    const refusal = validateSpot(form, limits);
    if (refusal) {
      setProblem(refusal);
      return;
    }
    const result = await run(() => sendNewSpot(form, home.spots, mark));
    if (result === undefined) return;
    saveSpotDraft(userId, null);
    if (result === 'saved') {
      void refresh();
      release();
      backToSpots(router);
      return;
    }
    putSpot(result);
    void refresh();
    setResumed(false);
    setForm(emptySpotForm());
    setSaved(result);
  };

  const another = () => {
    setProblem(null);
    setForm(emptySpotForm());
    setSaved(null);
  };

  if (saved) {
    return <SpotSaved spot={saved} home={home} onAnother={another} onDone={() => backToSpots(router)} />;
  }

  const footer = question ?? (
    <BarButtons title={t('Save spot')} onPress={() => void save()} loading={busy} disabled={photoBusy} />
  );

  return (
    <FormScreen footer={footer}>
      <Stack.Screen options={{ title: t('New spot') }} />
      {resumed ? <Text style={styles.resumed}>{t('This is the spot you were making.')}</Text> : null}
      <SpotFields
        form={form}
        onChange={change}
        limits={limits}
        problem={problem}
        disabled={busy}
        onPhotoBusy={setPhotoBusy}
        photoSlot="spot"
      />
      {shownAtField(problem, form) ? null : (
        <ProblemNote problem={problem} afterSignOut={() => saveSpotDraft(userId, latest.current)} />
      )}
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  resumed: { color: colors.muted, fontSize: fontSize.small, lineHeight: lineHeight.small },
});
