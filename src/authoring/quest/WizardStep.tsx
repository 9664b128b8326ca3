import type { CreatorHome } from '@/core/api/creatorRecords';
import { t } from '@/core/i18n/i18n';
import { ConfirmButton } from '@/ui/form/ConfirmButton';

import { spotBegun } from '../spotForm';
import { QuestCheck } from './QuestCheck';
import { QuestStops } from './QuestStops';
import { QuestStory } from './QuestStory';
import type { QuestWizardState } from './useQuestWizard';

/** The body of the quest editor's current step: its stops, its name and story, or the check before sending. */
export function WizardStep({ wizard, data }: { wizard: QuestWizardState; data: CreatorHome }) {
  const { draft, stops, trouble, limits, editing, loaded } = wizard;
  const { busy, problem } = wizard.runner;
  if (draft.step === 0) {
    return (
      <>
        <QuestStops
          stops={stops}
          startStops={loaded?.draft.stops ?? null}
          spots={data.spots}
          limits={limits}
          trouble={trouble !== null && trouble !== problem?.message ? trouble : null}
          spotBegun={spotBegun(draft.spot)}
          onStops={wizard.changeStops}
          onNewSpot={wizard.openSpot}
          disabled={busy}
        />
        {!editing && wizard.begun ? (
          <ConfirmButton
            title={t('Start over')}
            confirm={t('Throw this draft away?')}
            onConfirm={wizard.startOver}
            disabled={busy}
          />
        ) : null}
      </>
    );
  }
  if (draft.step === 1) {
    return (
      <QuestStory
        draft={draft}
        onChange={wizard.changeStory}
        limits={limits}
        themes={data.themes}
        problemField={problem?.field}
        disabled={busy}
        onPhotoBusy={wizard.setPhotoBusy}
        slot={editing ? null : 'cover'}
      />
    );
  }
  return (
    <QuestCheck
      draft={wizard.current}
      stops={stops}
      themes={data.themes}
      publishesDirectly={data.publishesDirectly}
      status={loaded?.quest.status ?? null}
      blocked={wizard.blocked}
    />
  );
}
