import type { PlayerRowRecord, RewardCodeAnswer } from '@/core/api/creatorRecords';

import { byDay, dayWords } from '@/core/dates';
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
  const all = Math.max(totalStops, collected);
  return { collected, all, text: t('{collected} of {all}', { collected, all }) };
}

export const hasFinished = (row: Pick<PlayerRowRecord, 'finishedOn'>) => row.finishedOn !== undefined;

/** "Removed", "Finished yesterday", or the day they last played. */
export function dayLine(row: PlayerRowRecord, today = new Date()): string {
  if (row.removed) return t('Removed');
  if (hasFinished(row)) {
    const finished = byDay(
      row.finishedOn,
      {
        today: t('Finished today'),
        yesterday: t('Finished yesterday'),
        on: (day) => t('Finished on {day}', { day }),
      },
      today,
    );
    return finished ?? t('Finished');
  }
  return dayWords(row.lastOn ?? row.startedOn, today);
}

/** "Started yesterday.", or "" when the day they started is not known. */
export function startedLine(row: Pick<PlayerRowRecord, 'startedOn'>, today = new Date()): string {
  const started = byDay(
    row.startedOn,
    {
      today: t('Started today.'),
      yesterday: t('Started yesterday.'),
      on: (day) => t('Started on {day}.', { day }),
    },
    today,
  );
  return started ?? '';
}

/** Players counted by the service who have no row here, such as those who played before joining. */
export function unnamedCount(players: number, rows: readonly PlayerRowRecord[]): number {
  if (rows.length >= CUT_LIST_ROWS) return 0;
  return Math.max(0, players - rows.filter((row) => !row.removed).length);
}

export const unnamedLine = (n: number) =>
  t('{count} more players without a name here: they played before joining was needed, or left.', {
    count: n,
  });

export type Outcome = { good: boolean; title: string; text: string };

/** Who got the reward and when, as far as the answer says. */
function handedOver(answer: RewardCodeAnswer, today: Date): string {
  const name = answer.name;
  if (name)
    return (
      byDay(
        answer.givenOn,
        {
          today: t('{name} got this reward today', { name }),
          yesterday: t('{name} got this reward yesterday', { name }),
          on: (day) => t('{name} got this reward on {day}', { name, day }),
        },
        today,
      ) ?? t('{name} got this reward before', { name })
    );
  return (
    byDay(
      answer.givenOn,
      {
        today: t('This reward was handed over today'),
        yesterday: t('This reward was handed over yesterday'),
        on: (day) => t('This reward was handed over on {day}', { day }),
      },
      today,
    ) ?? t('This reward was handed over before')
  );
}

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
      return {
        good: false,
        title: t('Already handed over'),
        text: t('{handedOver}. A code counts once.', { handedOver: handedOver(answer, today) }),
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
