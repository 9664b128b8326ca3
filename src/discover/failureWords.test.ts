import { sentenceOf, type ProblemWords } from '@/core/problem';
import { FAILURES, type FailureKind } from '@/testing/failures';

import { DISCOVER_WORDS } from './failureWords';

const UNREACHABLE = 'Could not reach Ventulo. Check your connection and try again.';
const SEARCH_FAILED = 'Could not search just now. Check your connection and try again.';
const GENERAL: Record<FailureKind, string> = {
  refused: 'Closed on Mondays.',
  offline: UNREACHABLE,
  signed_out: 'Your sign-in has ended. Sign in again to go on.',
  missing: 'Quest not found',
  failed: 'Something went wrong on our side. Try again in a moment.',
  busy: 'Too many requests. Try again in a moment. You can try again in 30 seconds.',
};

test.each<[string, ProblemWords, Record<FailureKind, string>]>([
  ['the quest page', DISCOVER_WORDS.quest, GENERAL],
  ['the quests nearby', DISCOVER_WORDS.nearby, GENERAL],
  [
    'a search',
    DISCOVER_WORDS.search,
    {
      refused: SEARCH_FAILED,
      offline: SEARCH_FAILED,
      signed_out: SEARCH_FAILED,
      missing: SEARCH_FAILED,
      failed: SEARCH_FAILED,
      busy: SEARCH_FAILED,
    },
  ],
])('what %s says for each kind of failure', (_, words, expected) => {
  for (const kind of Object.keys(FAILURES) as FailureKind[]) {
    expect([kind, sentenceOf(FAILURES[kind], words)]).toEqual([kind, expected[kind]]);
  }
});
