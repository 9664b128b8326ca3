import { loadQuestDraft } from '@/authoring';
import { t } from '@/core/i18n/i18n';

import { stopCount } from './questLines';

/** What the quest list says of a quest draft kept on this phone. */
export type DraftNote = { title: string; stops: number };

/** The user's kept quest draft, reduced to what the list shows, or none. */
export function draftNoteOf(userId: string): DraftNote | null {
  const draft = loadQuestDraft(userId);
  return draft ? { title: draft.title.trim(), stops: draft.stops.length } : null;
}

/** "{title} · {stops} · kept on this phone". */
export function draftLine(note: DraftNote): string {
  return t('{title} · {stops} · kept on this phone', {
    title: note.title || t('No title yet'),
    stops: stopCount(note.stops),
  });
}
