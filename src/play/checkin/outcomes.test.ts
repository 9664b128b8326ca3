import { switchLanguage } from '@/core/i18n/i18n';
import type { Language } from '@/core/i18n/languages';
import type { CheckInCollected, CheckInResult } from '@/core/records';
import { ApiError } from '@/core/request';

import { cityTime, earnedLines, failureNotice, verdictNotice, waitText, type Notice } from './outcomes';

// 12:00 UTC on a winter day: 13:00 in Amsterdam.
const NOON_UTC = new Date('2026-01-15T12:00:00Z');
const AMSTERDAM_TIME = cityTime('Europe/Amsterdam', NOON_UTC)!;

type Verdict = Exclude<CheckInResult, CheckInCollected>;

// [case, result, accuracy of the position sent, notice]
const verdicts: [string, Verdict, number | undefined, Notice][] = [
  [
    'already collected',
    { status: 'already_collected' },
    undefined,
    { tone: 'info', title: 'Already collected', body: 'This stop is already in your collection.' },
  ],
  [
    'too far with a good fix',
    { status: 'too_far', distance_m: 1234, radius_m: 80 },
    50,
    { tone: 'info', title: 'Not there yet', body: "You're 1.2 km away. Get within 80 m to collect it." },
  ],
  [
    'too far with a coarse fix',
    { status: 'too_far', distance_m: 237.4, radius_m: 60 },
    80.4,
    {
      tone: 'info',
      title: 'Not there yet',
      body: "You're 237 m away. Get within 60 m to collect it. Your GPS is only accurate to about 80 m right now.",
    },
  ],
  [
    'full',
    { status: 'full', max_players: 2 },
    undefined,
    {
      tone: 'info',
      title: 'This stop is full',
      body: 'All 2 places are taken. Skip it, you can still finish the quest.',
    },
  ],
  [
    'staff required',
    { status: 'staff_required' },
    undefined,
    { tone: 'info', title: 'The staff here confirm this stop', body: 'Ask them for their code.' },
  ],
  [
    'a wrong code with one try left',
    { status: 'wrong_code', tries_left: 1 },
    undefined,
    {
      tone: 'bad',
      title: 'That code did not match',
      body: 'Codes change every 30 seconds: type the one on screen now. 1 try left.',
    },
  ],
  [
    'a wrong code with two tries left',
    { status: 'wrong_code', tries_left: 2 },
    undefined,
    {
      tone: 'bad',
      title: 'That code did not match',
      body: 'Codes change every 30 seconds: type the one on screen now. 2 tries left.',
    },
  ],
  [
    'too many tries',
    { status: 'too_many_tries', retry_after_s: 300 },
    undefined,
    { tone: 'bad', title: 'Too many tries', body: 'Try again in 5 min.' },
  ],
  [
    'one’s own code',
    { status: 'own_code' },
    undefined,
    { tone: 'info', title: 'That is your own code', body: 'Ask someone else to confirm you.' },
  ],
  [
    'a quest that ended',
    { status: 'closed', scope: 'trail', reason: 'ended', tz: 'Europe/Amsterdam' },
    undefined,
    { tone: 'bad', title: 'This quest has ended', body: 'It no longer takes check-ins.' },
  ],
  [
    'a quest not started',
    { status: 'closed', scope: 'trail', reason: 'not_started', tz: 'Europe/Amsterdam' },
    undefined,
    {
      tone: 'info',
      title: 'This quest has not started yet',
      body: `Come back once it opens. It is ${AMSTERDAM_TIME} there now (city time).`,
    },
  ],
  [
    'a quest closed at this hour',
    { status: 'closed', scope: 'trail', reason: 'hours', tz: 'Europe/Amsterdam' },
    undefined,
    {
      tone: 'info',
      title: 'This quest is closed right now',
      body: `It is open on set days and hours, in city time. It is ${AMSTERDAM_TIME} there now (city time).`,
    },
  ],
  [
    'a stop that closed for good',
    { status: 'closed', scope: 'spot', reason: 'ended', tz: 'Europe/Amsterdam' },
    undefined,
    {
      tone: 'info',
      title: 'This stop has closed',
      body: 'Its last day has passed. Skip it, you can still finish the quest.',
    },
  ],
  [
    'a stop not open yet',
    { status: 'closed', scope: 'spot', reason: 'not_started', tz: 'Europe/Amsterdam' },
    undefined,
    {
      tone: 'info',
      title: 'This stop is not open yet',
      body: `Come back once it opens, or go on to the next stop. It is ${AMSTERDAM_TIME} there now (city time).`,
    },
  ],
  [
    'a stop closed at this hour, no time zone',
    { status: 'closed', scope: 'spot', reason: 'hours' },
    undefined,
    {
      tone: 'info',
      title: 'This stop is closed right now',
      body: 'Come back during its opening hours, in city time, or go on to the next stop.',
    },
  ],
  [
    'a stop closed in a zone the phone does not know',
    { status: 'closed', reason: 'x', tz: 'Mars/Olympus' },
    undefined,
    {
      tone: 'info',
      title: 'This stop is closed right now',
      body: 'Come back during its opening hours, in city time, or go on to the next stop.',
    },
  ],
];

// [case, failure, body of the "Could not check in" notice]
const failures: [string, unknown, string][] = [
  [
    'rate limited',
    new ApiError('Too many requests. Try again in a moment.', 429, { retryAfterS: 30 }),
    'Too many check-ins in a few minutes. Try again shortly.',
  ],
  [
    'refused by the service',
    new ApiError('Join this quest to collect its stops.', 403),
    'Join this quest to collect its stops.',
  ],
  [
    'a service fault',
    new ApiError('Request failed (502)', 502),
    'Ventulo is having trouble right now. Try again in a minute.',
  ],
  [
    'no connection',
    new TypeError('Failed to fetch'),
    'Could not reach Ventulo. Check your connection and try again.',
  ],
];

describe('check-in outcome to sentence', () => {
  test.each(verdicts)('%s', (_name, result, accuracy, notice) => {
    expect(verdictNotice(result, accuracy, NOON_UTC)).toEqual(notice);
  });

  test.each(failures)('failure: %s', (_name, error, body) => {
    expect(failureNotice(error)).toEqual({ tone: 'bad', title: 'Could not check in', body });
  });

  test('city time is the hour in the city, written the phone’s way', () => {
    const oneInUtc = new Intl.DateTimeFormat(undefined, {
      hour: '2-digit',
      minute: '2-digit',
      timeZone: 'UTC',
    });
    expect(AMSTERDAM_TIME).toBe(oneInUtc.format(new Date('2026-01-15T13:00:00Z')));
  });
});

describe('waitText', () => {
  test.each([
    [30, '1 min'],
    [0, '1 min'],
    [61, '2 min'],
    [5400, '90 min'],
    [5460, 'about 2 h'],
    [9000, 'about 3 h'],
  ])('%p s gives %p', (seconds, text) => expect(waitText(seconds)).toBe(text));
});

describe('waits and city times in the chosen language', () => {
  afterEach(() => switchLanguage('en'));

  test.each<[Language, string, string]>([
    ['nl', 'ongeveer 2 uur', '13:00'],
    ['de', 'etwa 2 Std.', '13:00'],
    ['fr', 'environ 2 h', '13:00'],
    ['pt', 'cerca de 2 h', '13:00'],
  ])('%s: %j, %j', async (language, wait, time) => {
    await switchLanguage(language);
    expect([waitText(5460), cityTime('Europe/Amsterdam', NOON_UTC)]).toEqual([wait, time]);
  });
});

describe('earnedLines', () => {
  const badgeName = (id: string) => `name of ${id}`;
  const base = { points: 40, method: 'gps', new_badges: [] as string[] };

  test.each<[string, Partial<CheckInCollected>, boolean, string[]]>([
    ['points by position', {}, false, ['+40 points']],
    [
      'a staff code with its validator',
      { method: 'staff', validator_name: '  Museum desk ' },
      false,
      ['+40 points, confirmed by Museum desk'],
    ],
    [
      'a staff code without a name',
      { method: 'staff', validator_name: ' ' },
      false,
      ['+40 points, confirmed by the staff'],
    ],
    [
      'one’s own quest',
      { points: 0, method: 'manual' },
      true,
      ['This is your own quest, so it earns no points.'],
    ],
    ['a test play', { points: 0 }, false, ['This is a test play, so it earns no points.']],
    [
      'new badges, by their names, on one line',
      { new_badges: ['canal-crawler', 'night-owl'] },
      false,
      ['+40 points', 'New badge: name of canal-crawler, name of night-owl'],
    ],
  ])('%s', (_name, change, own, lines) => {
    expect(earnedLines({ ...base, ...change }, own, badgeName)).toEqual(lines);
  });
});
