import { PHONE_KEYS } from '@/core/phoneKeys';
import { readStored, readStoredText, removeStored, writeStored, writeStoredText } from '@/core/stored';

import { photoForKey, questDraftKey, spotDraftKey } from '../draftKeys';
import { spotBegun, type SpotForm } from '../spotForm';
import { draftHasContent, type DraftStop, type QuestDraft, type ShownStop } from './questDraft';
import { readQuestDraft, readSpotForm } from './storedDraft';

// A draft on the phone is a convenience: a store that fails loses the copy, never the editor's work,
// so nothing here throws.

function quietly(change: () => void): void {
  try {
    change();
  } catch {
    // The draft stays in the editor; only the phone's copy is missed.
  }
}

function readOrNull<T>(read: () => T | null | undefined): T | null {
  try {
    return read() ?? null;
  } catch {
    return null;
  }
}

/** The user's unsent new quest, or null. */
export function loadQuestDraft(userId: string): QuestDraft | null {
  return readOrNull(() => {
    const stored = readStored(questDraftKey(userId), PHONE_KEYS.questDraft.check);
    return stored === undefined ? null : readQuestDraft(stored);
  });
}

/** The editor's `gone` flag belongs to what it shows, not to what it keeps. */
const asAdded = ({ gone: _gone, ...stop }: ShownStop): DraftStop => stop;

/** Keeps the draft, or removes the kept one when the draft holds nothing. */
export function saveQuestDraft(userId: string, draft: QuestDraft): void {
  quietly(() => {
    if (draftHasContent(draft)) {
      writeStored(questDraftKey(userId), { ...draft, stops: draft.stops.map(asAdded) });
    } else {
      removeStored(questDraftKey(userId));
    }
  });
}

export function clearQuestDraft(userId: string): void {
  quietly(() => removeStored(questDraftKey(userId)));
}

/** The user's unsent standalone spot, or null when there is none worth showing. */
export function loadSpotDraft(userId: string): SpotForm | null {
  return readOrNull(() => {
    const stored = readStored(spotDraftKey(userId), PHONE_KEYS.spotDraft.check);
    if (stored === undefined) return null;
    const form = readSpotForm(stored);
    return spotBegun(form) ? form : null;
  });
}

export function saveSpotDraft(userId: string, form: SpotForm | null): void {
  quietly(() => {
    if (form && spotBegun(form)) writeStored(spotDraftKey(userId), form);
    else removeStored(spotDraftKey(userId));
  });
}

/** Marks which photo field opened the camera or library, so the photo finds its way back after a restart. */
export function expectPhoto(userId: string, field: string | null): void {
  quietly(() => {
    if (field === null) removeStored(photoForKey(userId));
    else writeStoredText(photoForKey(userId), field);
  });
}

/** Whether `field` was waiting for a photo; the mark is taken at most once. */
export function photoExpected(userId: string, field: string): boolean {
  try {
    if (readStoredText(photoForKey(userId)) !== field) return false;
    removeStored(photoForKey(userId));
    return true;
  } catch {
    return false;
  }
}
