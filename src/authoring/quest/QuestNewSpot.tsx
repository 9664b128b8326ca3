import { sentence, t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { BarButtons } from '@/ui/form/BarButtons';
import { FormScreen } from '@/ui/form/FormScreen';
import { ProblemNote } from '@/ui/form/ProblemNote';
import { useCreator } from '@/core/creator/CreatorProvider';
import type { SavedSpot } from '@/core/api/creatorRecords';
import type { Send } from '@/ui/form/useSend';

import { fitsStops, questMode, type ShownStop } from '../draft/questDraft';
import { refused } from '../draft/rules';
import { sendNewSpot } from '../photos';
import { SpotFields, shownAtField } from '../spot/SpotFields';
import { validateSpot, type SpotForm } from '../spotForm';

export const MUST_BE_ANYWHERE = sentence(
  'Your other stops can be done anywhere, so this one has to as well. Turn that on below.',
);

export type QuestNewSpotProps = {
  form: SpotForm;
  /** Merges fields into the draft's spot form. */
  onChange: (parts: Partial<SpotForm>) => void;
  /** The editor's runner: one save or send at a time. */
  runner: Send;
  spots: readonly SavedSpot[];
  stops: readonly ShownStop[];
  afterSignOut?: () => void;
  onClose: () => void;
  photoBusy: boolean;
  onPhotoBusy: (busy: boolean) => void;
  /** A new quest's form keeps its photo's way back after a restart; an edit's does not. */
  forNewQuest: boolean;
  /** The spot saved, or null when the service kept it without sending it back. */
  onSaved: (spot: SavedSpot | null) => void;
};

/** A new spot made from inside the quest editor; once saved it becomes the last stop. */
export function QuestNewSpot({
  form,
  onChange,
  runner,
  spots,
  stops,
  afterSignOut,
  onClose,
  photoBusy,
  onPhotoBusy,
  forNewQuest,
  onSaved,
}: QuestNewSpotProps) {
  useLanguage();
  const { limits, putSpot, refresh } = useCreator();
  const { problem, busy } = runner;

  const change = (parts: Partial<SpotForm>) => {
    runner.setProblem(null);
    onChange(parts);
  };

  const save = async () => {
    const invalid = validateSpot(form, limits);
    if (invalid) {
      runner.setProblem(invalid);
      return;
    }
    const pin = form.where === 'map' ? form.point : null;
    if (stops.length > 0 && questMode(stops) === 'anywhere' && pin && !fitsStops(stops, pin)) {
      runner.setProblem(refused('where', MUST_BE_ANYWHERE));
      return;
    }
    await runner.run(async () => {
      const saved = await sendNewSpot(form, spots, (sent) => onChange({ sent }));
      if (saved === 'saved') {
        await refresh();
        onSaved(null);
      } else {
        putSpot(saved);
        void refresh();
        onSaved(saved);
      }
      return true;
    });
  };

  return (
    <FormScreen
      footer={
        <>
          {problem && !shownAtField(problem, form) ? (
            <ProblemNote problem={problem} afterSignOut={afterSignOut} />
          ) : null}
          <BarButtons
            back={{ title: t('Back'), onPress: onClose }}
            title={t('Save and add')}
            onPress={() => void save()}
            loading={busy}
            disabled={photoBusy}
          />
        </>
      }
    >
      <SpotFields
        form={form}
        onChange={change}
        limits={limits}
        problem={problem}
        disabled={busy}
        mapHeight={200}
        onPhotoBusy={onPhotoBusy}
        photoSlot={forNewQuest ? 'quest-spot' : null}
        offerAnywhere={stops.length === 0 || questMode(stops) !== 'map'}
      />
    </FormScreen>
  );
}
