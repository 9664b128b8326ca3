import type { PlayerRowRecord, RewardCodeAnswer } from '@/core/api/creatorRecords';

import { dayWords, onDay } from '@/core/dates';
import { sentence, t } from '@/core/i18n/i18n';
import type { RewardCode } from './rewardCode';

// What the players tab says about a quest's players, worked out from the players record.

/** A list this long may be cut by the service, so the players without a row cannot be counted. */
export const CUT_LIST_ROWS = 500;

export const BAD_CODE_TEXT = sentence(
  'Type the code as the player shows it: VT and 8 characters, 0 to 9 and A to F.',
);
export const NOT_FINISHED_TEXT = sentence('They have not finished this quest.');
export const NOT_LISTED_TEXT = sentence('This player is no longer in the list. Pull down to load it again.');
export const REMOVED_TEXT = sentence('This player was removed from the quest.');

/** Why the service refused the reward switch, by the status it answered. */
export function switchRefusal(status: string): string {
  if (status === 'not_finished') return NOT_FINISHED_TEXT;
  if (status === 'removed') return REMOVED_TEXT;
  return NOT_LISTED_TEXT;
}

// A code of any other status, unknown ones included, stays in the field to be compared with the player's screen.
const SETTLED_CODES: readonly string[] = ['given', 'already_given', 'removed'];

/** Whether a checked code is done with, so the field empties for the next one. */
export const codeSettled = (status: string) => SETTLED_CODES.includes(status);

export const playerName = (row: Pick<PlayerRowRecord, 'name'>) => row.name || t('A player');

/** "{collected} of {all}", never fewer in all than collected. */
export function playerCount(row: Pick<PlayerRowRecord, 'stops'>, totalStops: number) {
  const collected = row.stops.length;
  return {
    collected,
    all: Math.max(totalStops, collected),
    text: `${collected} of ${Math.max(totalStops, collected)}`,
  };
}

export const hasFinished = (row: Pick<PlayerRowRecord, 'finishedOn'>) => row.finishedOn !== undefined;

/** "Removed", "Finished yesterday", or the day they last played. */
export function dayLine(row: PlayerRowRecord, today = new Date()): string {
  if (row.removed) return t('Removed');
  if (hasFinished(row)) {
    const day = onDay(row.finishedOn, today);
    return day ? t('Finished {day}', { day: day }) : t('Finished');
  }
  return dayWords(row.lastOn ?? row.startedOn, today);
}

/** Players counted by the service who have no row here, such as those who played before joining. */
export function unnamedCount(players: number, rows: readonly PlayerRowRecord[]): number {
  if (rows.length >= CUT_LIST_ROWS) return 0;
  return Math.max(0, players - rows.filter((row) => !row.removed).length);
}

export const unnamedLine = (n: number) =>
  `${n} ${n === 1 ? t('more player') : t('more players')} without a name here: they played before joining was needed, or left.`;

export type Outcome = { good: boolean; title: string; text: string };

/** What the creator is told about a checked reward code. */
export function outcomeOf(code: RewardCode, answer: RewardCodeAnswer, today = new Date()): Outcome {
  switch (answer.status) {
    case 'given':
      return {
        good: true,
        title: t('The code is good'),
        text: `${answer.name || t('This player')} gets the reward. It is marked as handed over.`,
      };
    case 'already_given': {
      const who = answer.name
        ? t('{answer} got this reward', { answer: answer.name })
        : t('This reward was handed over');
      const day = onDay(answer.givenOn, today);
      const when = day ? ` ${day}` : ' before';
      return {
        good: false,
        title: t('Already handed over'),
        text: t('{who}{when}. A code counts once.', { who: who, when: when }),
      };
    }
    case 'removed':
      return {
        good: false,
        title: t('This player was removed'),
        text: t('You took them out of the quest. Let them back in from the list to hand over their reward.'),
      };
    default:
      return {
        good: false,
        title: t('No such code for this quest'),
        text: t(
          "{code} is not a code of this quest. Compare it with the player's screen, and check the quest above.",
          { code: code },
        ),
      };
  }
}
