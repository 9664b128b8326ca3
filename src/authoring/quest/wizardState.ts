import type { SavedSpot } from '@/core/api/creatorRecords';
import { t } from '@/core/i18n/i18n';

import {
  emptyQuestDraft,
  stopFromSpot,
  type QuestDraft,
  type QuestSentMark,
  type QuestStep,
} from '../draft/questDraft';
import { emptySpotForm, spotBegun, type SpotForm } from '../spotForm';
import type { StopChange } from './stopList';

/** What the quest editor holds besides the send's own busy flag and problem. */
export type WizardState = {
  draft: QuestDraft;
  /** The line shown above the buttons: what just happened, or what a check found. */
  note: string | null;
  /** The new-spot form is open over the steps. */
  spotOpen: boolean;
  /** The quest itself is being sent (not a spot being saved). */
  sending: boolean;
  /** A photo is still being picked or shrunk: nothing is sent meanwhile. */
  photoBusy: boolean;
};

export type WizardChange =
  | { type: 'step'; step: QuestStep }
  /** One step back; never before the first. */
  | { type: 'back' }
  | { type: 'stops'; change: StopChange }
  | { type: 'story'; parts: Partial<QuestDraft> }
  | { type: 'startOver' }
  /** Opens the new-spot form; a form not yet begun starts where the other stops are done. */
  | { type: 'openSpot'; where: SpotForm['where'] }
  | { type: 'closeSpot' }
  | { type: 'spot'; parts: Partial<SpotForm> }
  /** The new spot was saved (null: kept by the service without a record to show). */
  | { type: 'spotSaved'; spot: SavedSpot | null }
  | { type: 'sent'; sent: QuestSentMark | null }
  | { type: 'note'; note: string | null }
  | { type: 'sending'; sending: boolean }
  | { type: 'photoBusy'; busy: boolean };

export function firstWizardState(draft: QuestDraft, note: string | null): WizardState {
  return { draft, note, spotOpen: false, sending: false, photoBusy: false };
}

const withDraft = (state: WizardState, parts: Partial<QuestDraft>): WizardState => ({
  ...state,
  draft: { ...state.draft, ...parts },
});

export function wizardState(state: WizardState, change: WizardChange): WizardState {
  const { draft } = state;
  switch (change.type) {
    case 'step':
      return withDraft(state, { step: change.step });
    case 'back':
      return withDraft(state, { step: Math.max(0, draft.step - 1) as QuestStep });
    case 'stops':
      return { ...withDraft(state, { stops: change.change(draft.stops) }), note: null };
    case 'story':
      return withDraft(state, change.parts);
    case 'startOver':
      return { ...state, draft: emptyQuestDraft(), note: null };
    case 'openSpot': {
      const spot = spotBegun(draft.spot) ? draft.spot : { ...emptySpotForm(), where: change.where };
      return { ...withDraft(state, { spot }), note: null, spotOpen: true };
    }
    case 'closeSpot':
      return { ...state, spotOpen: false };
    case 'spot':
      return withDraft(state, { spot: { ...draft.spot, ...change.parts } });
    case 'spotSaved': {
      const { spot } = change;
      const stops = spot ? [...draft.stops, stopFromSpot(spot)] : draft.stops;
      const note = spot
        ? t('“{spot}” is saved and is now your last stop.', { spot: spot.name })
        : t('Your spot is saved. Tick it under Your spots.');
      return { ...withDraft(state, { spot: emptySpotForm(), stops }), note, spotOpen: false };
    }
    case 'sent':
      return withDraft(state, { sent: change.sent });
    case 'note':
      return { ...state, note: change.note };
    case 'sending':
      return { ...state, sending: change.sending };
    case 'photoBusy':
      return { ...state, photoBusy: change.busy };
  }
}
