import { sentence } from '@/core/i18n/i18n';
import { everyKind, type ProblemWords } from '@/core/problem';
import { UNREACHABLE } from '@/core/request';

export const QUEST_NOT_LOADED_TITLE = sentence('Could not load this quest');
export const SEARCH_FAILED = sentence('Could not search just now. Check your connection and try again.');

/** What finding quests says for each kind of failure; a kind left out shows the problem's sentence. */
export const DISCOVER_WORDS = {
  /** The quest page; "missing" is a quest the service does not list, said as "Quest not found". */
  quest: { offline: UNREACHABLE },
  /** The quests near the player, on Explore's location line and the Map tab. */
  nearby: { offline: UNREACHABLE },
  /** A search on Explore: a failure of any kind is not "nothing found". */
  search: everyKind(SEARCH_FAILED),
} satisfies Record<string, ProblemWords>;
