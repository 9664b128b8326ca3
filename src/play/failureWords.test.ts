import { sentenceOf, type ProblemWords } from '@/core/problem';
import { FAILURES, type FailureKind } from '@/testing/failures';

import { PLAY_WORDS } from './failureWords';

const NOT_LOADED = 'Could not load the quest. Check your connection and try again.';

test.each<[string, ProblemWords, Record<FailureKind, string>]>([
  [
    'the play screen’s quest',
    PLAY_WORDS.quest,
    {
      refused: NOT_LOADED,
      offline: NOT_LOADED,
      signed_out: NOT_LOADED,
      missing: 'This quest is not available any more.',
      failed: NOT_LOADED,
      busy: NOT_LOADED,
    },
  ],
  [
    'the quest of a staff link',
    PLAY_WORDS.staffLinkQuest,
    {
      refused: NOT_LOADED,
      offline: NOT_LOADED,
      signed_out: NOT_LOADED,
      missing: NOT_LOADED,
      failed: NOT_LOADED,
      busy: NOT_LOADED,
    },
  ],
  [
    'a check-in',
    PLAY_WORDS.checkIn,
    {
      refused: 'Closed on Mondays.',
      offline: 'Could not reach Ventulo. Check your connection and try again.',
      signed_out: 'Your sign-in has ended. Sign in again to go on.',
      missing: 'Quest not found',
      failed: 'Ventulo is having trouble right now. Try again in a minute.',
      busy: 'Too many check-ins in a few minutes. Try again shortly.',
    },
  ],
])('what %s says for each kind of failure', (_, words, expected) => {
  for (const kind of Object.keys(FAILURES) as FailureKind[]) {
    expect([kind, sentenceOf(FAILURES[kind], words)]).toEqual([kind, expected[kind]]);
  }
});
