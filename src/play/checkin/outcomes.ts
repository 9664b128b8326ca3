import { dateLocale } from '@/core/i18n/formats';
import { sentence, t } from '@/core/i18n/i18n';
import { formatDistance } from '@/location';
import { sentenceOf } from '@/core/problem';
import type { CheckInCollected, CheckInResult } from '@/core/records';

import { PLAY_WORDS } from '../failureWords';

// The play screen's sentences for every verdict of the service and every way a check-in can fail.

export type Tone = 'good' | 'info' | 'bad';
export type Notice = {
  tone: Tone;
  title: string;
  body?: string;
  /**
   * A too-far verdict: it no longer holds once the walking guidance puts the player in range of
   * this stop with a fix that came after the one the refused check-in sent (fix count above `afterFix`).
   */
  tooFarFrom?: { stopId: string; afterFix: number };
};

/** Above this the fix is too coarse to trust, and the player is told so. */
export const GPS_NOTE_ACCURACY_M = 50;

export const NO_FIX: Notice = {
  tone: 'info',
  title: sentence('Waiting for GPS…'),
  body: sentence(
    'Your phone has no GPS fix yet. Step into the open, check that location is on, and try again.',
  ),
};
export const OTHER_QUEST: Notice = {
  tone: 'bad',
  title: sentence('This code is for a stop of another quest'),
  body: sentence('Open that quest to collect its stop.'),
};
export const MAPS_FAILED: Notice = {
  tone: 'bad',
  title: sentence('Could not open maps'),
  body: sentence('No maps app answered. Follow the map above instead.'),
};

export function locationRefused(kept: boolean): Notice {
  const hint = kept ? t(', or ask its keeper for their code') : '';
  return {
    tone: 'bad',
    title: t('Location is not allowed'),
    body: t('Allow location to collect this stop when you are there{hint}.', { hint: hint }),
  };
}

/** "1 min" up to "90 min", then "about 2 h". */
export function waitText(seconds: number): string {
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  return minutes > 90
    ? t('about {hours} h', { hours: Math.round(minutes / 60) })
    : t('{minutes} min', { minutes: minutes });
}

export function triesText(triesLeft: number): string {
  return t('{count} tries left', { count: triesLeft });
}

function gpsNote(accuracy: number | undefined): string {
  return accuracy !== undefined && accuracy > GPS_NOTE_ACCURACY_M
    ? ` ${t('Your GPS is only accurate to about {meters} m right now.', { meters: Math.round(accuracy) })}`
    : '';
}

/** The time now in the city's time zone, in hours and minutes as dates are written; undefined for a zone the phone does not know. */
export function cityTime(tz: string | undefined, now: Date): string | undefined {
  if (!tz) return undefined;
  try {
    return new Intl.DateTimeFormat(dateLocale(), { hour: '2-digit', minute: '2-digit', timeZone: tz }).format(
      now,
    );
  } catch {
    return undefined;
  }
}

function closedNotice(
  scope: string | undefined,
  reason: string | undefined,
  tz: string | undefined,
  now: Date,
): Notice {
  const time = cityTime(tz, now);
  const suffix = time ? t(' It is {time} there now (city time).', { time: time }) : '';
  if (scope === 'trail') {
    if (reason === 'ended')
      return { tone: 'bad', title: t('This quest has ended'), body: t('It no longer takes check-ins.') };
    if (reason === 'not_started') {
      return {
        tone: 'info',
        title: t('This quest has not started yet'),
        body: t('Come back once it opens.{suffix}', { suffix: suffix }),
      };
    }
    return {
      tone: 'info',
      title: t('This quest is closed right now'),
      body: t('It is open on set days and hours, in city time.{suffix}', { suffix: suffix }),
    };
  }
  if (reason === 'ended') {
    return {
      tone: 'info',
      title: t('This stop has closed'),
      body: t('Its last day has passed. Skip it, you can still finish the quest.'),
    };
  }
  if (reason === 'not_started') {
    return {
      tone: 'info',
      title: t('This stop is not open yet'),
      body: t('Come back once it opens, or go on to the next stop.{suffix}', { suffix: suffix }),
    };
  }
  return {
    tone: 'info',
    title: t('This stop is closed right now'),
    body: t('Come back during its opening hours, in city time, or go on to the next stop.{suffix}', {
      suffix: suffix,
    }),
  };
}

/**
 * The notice for every verdict except "collected". `accuracy` is that of the position sent with the
 * check-in, when there was one.
 */
export function verdictNotice(
  result: Exclude<CheckInResult, CheckInCollected>,
  accuracy: number | undefined,
  now: Date = new Date(),
): Notice {
  switch (result.status) {
    case 'already_collected':
      return {
        tone: 'info',
        title: t('Already collected'),
        body: t('This stop is already in your collection.'),
      };
    case 'too_far':
      return {
        tone: 'info',
        title: t('Not there yet'),
        body:
          t("You're {distance} away. Get within {radius} m to collect it.", {
            distance: formatDistance(result.distance_m),
            radius: result.radius_m,
          }) + gpsNote(accuracy),
      };
    case 'full':
      return {
        tone: 'info',
        title: t('This stop is full'),
        body: t('All {max_players} places are taken. Skip it, you can still finish the quest.', {
          max_players: result.max_players,
        }),
      };
    case 'staff_required':
      return {
        tone: 'info',
        title: t('The staff here confirm this stop'),
        body: t('Ask them for their code.'),
      };
    case 'wrong_code':
      return {
        tone: 'bad',
        title: t('That code did not match'),
        body: t('Codes change every 30 seconds: type the one on screen now. {tries}.', {
          tries: triesText(result.tries_left),
        }),
      };
    case 'too_many_tries':
      return {
        tone: 'bad',
        title: t('Too many tries'),
        body: t('Try again in {wait}.', { wait: waitText(result.retry_after_s) }),
      };
    case 'own_code':
      return { tone: 'info', title: t('That is your own code'), body: t('Ask someone else to confirm you.') };
    case 'closed':
      return closedNotice(result.scope, result.reason, result.tz, now);
  }
}

/** The notice for a check-in that failed: a refusal of the service or no connection at all. */
export function failureNotice(error: unknown): Notice {
  return { tone: 'bad', title: t('Could not check in'), body: sentenceOf(error, PLAY_WORDS.checkIn) };
}

/** The lines of the collected card: what was earned and, when some came, the new badges. */
export function earnedLines(
  result: Pick<CheckInCollected, 'points' | 'method' | 'validator_name' | 'new_badges'>,
  ownQuest: boolean,
  badgeName: (id: string) => string,
): string[] {
  let earned: string;
  if (result.points === 0) {
    earned = ownQuest
      ? t('This is your own quest, so it earns no points.')
      : t('This is a test play, so it earns no points.');
  } else if (result.method === 'staff') {
    const validator = result.validator_name?.trim() || t('the staff');
    earned = t('+{points} points, confirmed by {validator}', { points: result.points, validator: validator });
  } else {
    earned = t('+{points} points', { points: result.points });
  }
  const names = result.new_badges.map(badgeName);
  return names.length > 0 ? [earned, t('New badge: {names}', { names: names.join(', ') })] : [earned];
}
