import { sentence } from '@/core/i18n/i18n';
import { everyKind, type ProblemWords } from '@/core/problem';
import { UNREACHABLE } from '@/core/request';

export const QUEST_NOT_AVAILABLE = sentence('This quest is not available any more.');
export const QUEST_NOT_LOADED = sentence('Could not load the quest. Check your connection and try again.');

/** What playing a quest says for each kind of failure; a kind left out shows the problem's sentence. */
export const PLAY_WORDS = {
  /** The play screen's quest. */
  quest: { ...everyKind(QUEST_NOT_LOADED), missing: QUEST_NOT_AVAILABLE },
  /** The quest a staff link names, looked for among the player's quests. */
  staffLinkQuest: everyKind(QUEST_NOT_LOADED),
  /** A check-in that got no verdict. */
  checkIn: {
    offline: UNREACHABLE,
    busy: sentence('Too many check-ins in a few minutes. Try again shortly.'),
    failed: sentence('Ventulo is having trouble right now. Try again in a minute.'),
  },
} satisfies Record<string, ProblemWords>;
