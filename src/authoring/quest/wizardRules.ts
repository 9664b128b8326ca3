import type { Allowance } from '@/core/api/creatorRecords';
import type { Limits } from '@/core/creator/limits';
import { sentence, t } from '@/core/i18n/i18n';
import type { Problem } from '@/core/problem';

import { isLocalPhoto, type PhotoValue } from '../draft/photo';
import { questProblem, toQuestInput, type QuestDraft, type QuestStep } from '../draft/questDraft';
import { refused } from '../draft/rules';

export const STEP_NAMES = [
  sentence('Stops'),
  sentence('Name and story'),
  sentence('Check and send'),
] as const;

export const NOT_YET = sentence('You cannot publish another quest yet.');

type StepLimits = Pick<Limits, 'minStops' | 'maxStops'>;

/**
 * What keeps the creator on a step, for a draft that already holds its current stops. A trouble
 * with the stop list as a whole speaks in place of the step's own rules.
 */
export function stepProblem(
  current: QuestDraft,
  trouble: string | null,
  limits: StepLimits,
  step: 0 | 1,
): Problem | null {
  if (step === 0 && trouble) return refused('stops', trouble);
  return questProblem(current, limits, step);
}

/** The first step before `target` that the draft does not pass, with its problem; null when all pass. */
export function firstFailingStep(
  current: QuestDraft,
  trouble: string | null,
  limits: StepLimits,
  target: QuestStep,
): { step: 0 | 1; problem: Problem } | null {
  for (const step of [0, 1] as const) {
    if (step >= target) break;
    const problem = stepProblem(current, trouble, limits, step);
    if (problem) return { step, problem };
  }
  return null;
}

const FIELD_STEP: Record<string, QuestStep> = {
  stops: 0,
  mode: 0,
  label: 1,
  title: 1,
  subtitle: 1,
  intro: 1,
  theme: 1,
  photo: 1,
  reward: 1,
};

/** The step that shows a problem of this field, or null for a field no step holds. */
export function stepOfField(field: string | undefined): QuestStep | null {
  if (!field || !Object.hasOwn(FIELD_STEP, field)) return null;
  return FIELD_STEP[field] ?? null;
}

type SendCase = { editing: boolean; changed: boolean; publishesDirectly: boolean };

/** The words of the main button on "Check and send". */
export function sendTitle({ editing, changed, publishesDirectly }: SendCase): string {
  if (editing) return changed ? t('Save changes') : t('Nothing changed');
  return publishesDirectly ? t('Publish') : t('Send to the team');
}

/** Why a new quest cannot be sent now, or null. Edits are never held back by the allowance. */
export function blockedText(allowance: Allowance): string | null {
  if (allowance.remaining !== 0) return null;
  return allowance.message?.trim() ? allowance.message : NOT_YET;
}

/** A cover as the comparison sees it: a picked file by its place on the phone, else what is to happen. */
function coverWord(cover: PhotoValue): string {
  return isLocalPhoto(cover.change) ? cover.change.uri : cover.change;
}

/** Whether the edit would send anything other than what the quest had when editing began. */
export function questChanged(current: QuestDraft, start: QuestDraft): boolean {
  const body = (draft: QuestDraft) => JSON.stringify(toQuestInput(draft, coverWord(draft.cover)));
  return body(current) !== body(start);
}
