import { newActionKey } from '@/core/actionKey';
import { api } from '@/core/api';
import { sentence } from '@/core/i18n/i18n';
import { ApiError } from '@/core/request';
import type { CreatorQuestRecord } from '@/core/api/creatorRecords';

import { draftFromQuest, toQuestInput, type QuestDraft, type QuestSentMark } from '../draft/questDraft';
import { withPhoto } from '../photos';
import { refusal } from '../refusal';
import { findSentQuest } from './findSentQuest';

export const ARRIVED_ANYWAY = sentence(
  'It arrived: your quest was sent, only the answer got lost on the way.',
);
export const SAVED_ANYWAY = sentence(
  'It arrived: your changes are saved, only the answer got lost on the way.',
);

export type SendHooks = {
  /** Puts the sent mark on the draft (and its kept copy), or takes it off with null. */
  mark: (mark: QuestSentMark | null) => void;
  /** The quest is at the service: with its id and the service's sentence, when it gave one. */
  arrived: (questId: string, message: string | undefined) => void;
};

/**
 * Sends a new quest so that a lost answer never makes it twice: a mark of what was sent goes on
 * the draft just before the request leaves, and when no answer comes the service is asked before
 * anything is sent again. Answers true when the quest arrived, false while that is still open;
 * fails with the problem when it surely did not arrive.
 */
export async function sendNewQuest(
  draft: QuestDraft,
  knownQuestIds: readonly string[],
  hooks: SendHooks,
): Promise<boolean> {
  const sent: { mark: QuestSentMark | null } = { mark: null };
  // One key for this sending, so a request the browser sends again makes no second quest.
  const key = draft.sent?.key ?? newActionKey();
  try {
    const created = await withPhoto(draft.cover, (photo) => {
      const mark = { title: draft.title, at: Date.now(), known: [...knownQuestIds], key };
      sent.mark = mark;
      hooks.mark(mark);
      return api.creator.createQuest(toQuestInput(draft, photo), key);
    });
    hooks.arrived(created.id, created.message);
    return true;
  } catch (failure) {
    const { mark } = sent;
    // The cover upload failed: no quest request left.
    if (!mark) throw failure;
    if (refusal(failure)) {
      hooks.mark(null);
      throw failure;
    }
    // A server error is an answer: nothing more is on its way, so the look need not wait.
    const kept = failure instanceof ApiError ? { ...mark, at: 0 } : mark;
    if (kept !== mark) hooks.mark(kept);
    const found = await findSentQuest(kept).catch(() => 'wait' as const);
    const outcome = takeFound(found, hooks);
    if (outcome === 'gone') throw failure;
    return outcome === 'arrived';
  }
}

/**
 * Asks whether a quest sent without an answer arrived. Answers true when it did, or when it may still
 * come (the mark stays, to check again); false when it did not (the mark is gone, it may be sent again).
 */
export async function lookForSentQuest(mark: QuestSentMark, hooks: SendHooks): Promise<boolean> {
  return takeFound(await findSentQuest(mark), hooks) !== 'gone';
}

/** Acts on what the look for a sent quest found: it arrived, it never did (the mark goes), or not yet. */
function takeFound(found: Awaited<ReturnType<typeof findSentQuest>>, hooks: SendHooks) {
  if (found === 'wait') return 'wait';
  if (found === 'not_there') {
    hooks.mark(null);
    return 'gone';
  }
  hooks.arrived(found.id, ARRIVED_ANYWAY);
  return 'arrived';
}

/**
 * What a change of the quest's words and stops leaves for the service to keep, without the ids the
 * service gives new stops and without the cover, whose sent photo comes back as an address.
 */
function kept(draft: QuestDraft): string {
  const {
    photo: _photo,
    cityId: _city,
    ...input
  } = toQuestInput(draft, 'keep') as ReturnType<typeof toQuestInput> & { photo?: unknown; cityId?: unknown };
  const stops = input.stops.map(({ name, lat, lng, clue, task }) => ({ name, lat, lng, clue, task }));
  return JSON.stringify({ ...input, stops });
}

/** Whether the quest as the service has it now holds the change that was sent. */
export function holdsChange(fresh: CreatorQuestRecord, sent: QuestDraft): boolean {
  return kept(draftFromQuest(fresh)) === kept(sent);
}

/**
 * Sends the changes of an edit. When no answer comes, the quest is looked at again before anything
 * else: a change that landed counts as saved, and only one that did not shows the failure.
 */
export async function sendQuestChanges(
  quest: CreatorQuestRecord,
  draft: QuestDraft,
  arrived: SendHooks['arrived'],
): Promise<boolean> {
  let sent = false;
  try {
    const answer = await withPhoto(draft.cover, (photo) => {
      sent = true;
      return api.creator.editQuest(quest.id, {
        ...toQuestInput(draft, photo),
        baseStopIds: quest.baseStopIds,
      });
    });
    arrived(quest.id, answer.message);
    return true;
  } catch (failure) {
    if (!sent || refusal(failure)) throw failure;
    const fresh = await api.creator.quest(quest.id).catch(() => null);
    if (!fresh || !holdsChange(fresh, draft)) throw failure;
    arrived(quest.id, SAVED_ANYWAY);
    return true;
  }
}
