import type { SavedSpot } from '@/core/api/creatorRecords';
import { sentence, t } from '@/core/i18n/i18n';

import { emptyQuestDraft, fitsStops, stopFromSpot, stopsNow, type QuestDraft } from '../draft/questDraft';

export const RESUMED = sentence('This is the quest you were making.');

export type Opening = { draft: QuestDraft; note: string | null };

/**
 * What the new-quest screen opens with: the kept draft (or a fresh one) and, when it was opened for
 * one of the creator's spots, that spot added as a stop where it fits, with a note that says so.
 */
export function openNewQuest(
  kept: QuestDraft | null,
  spotId: string | undefined,
  spots: readonly SavedSpot[],
): Opening {
  const draft = kept ?? emptyQuestDraft();
  // A send whose answer was lost comes first: nothing changes before the creator checked.
  if (!spotId || draft.sent) return { draft, note: draft.sent || !kept ? null : RESUMED };

  const atStops: QuestDraft = { ...draft, step: 0 };
  const spot = spots.find((s) => s.id === spotId);
  if (!spot) return { draft: atStops, note: t('That spot is no longer in your spots.') };
  const name = `“${spot.name}”`;
  if (draft.stops.some((stop) => stop.savedSpotId === spot.id)) {
    return { draft: atStops, note: t('{name} is already in the quest you were making.', { name: name }) };
  }
  if (fitsStops(stopsNow(draft.stops, spots), spot)) {
    return {
      draft: { ...atStops, stops: [...draft.stops, stopFromSpot(spot)] },
      note: kept
        ? t('{name} was added to the quest you were making.', { name: name })
        : t('{name} is your first stop. Now add the next one.', { name: name }),
    };
  }
  const reason =
    spot.lat == null || spot.lng == null
      ? t('its stops are on the map, and this one can be done anywhere')
      : t('its stops can be done anywhere, and this one is on the map');
  return {
    draft: atStops,
    note: t(
      '{name} was not added to the quest you were making: {reason}. Finish that quest first, or start over.',
      { name: name, reason: reason },
    ),
  };
}
