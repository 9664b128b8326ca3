import {
  codeStopJson,
  codesJson,
  creatorHomeJson,
  creatorQuestJson,
  creatorStopJson,
  playersJson,
  qrRows,
  questSummaryJson,
  savedSpotJson,
  stopCodeJson,
} from '@/testing/creatorRecords';
import { fakeFetch, jsonAnswer, mockAuth, SERVICE, sent, TOKEN } from '@/testing/service';

import { api } from '../api';
import { ApiError, UNREADABLE_ANSWER } from '../request';
import { AnswerLost } from './creator';
import {
  codesRecordSchema,
  creatorHomeSchema,
  creatorQuestSchema,
  playersRecordSchema,
  questSummarySchema,
  savedSpotSchema,
  stopCodeSchema,
} from './creatorRecords';

jest.mock('@/core/supabase', () => jest.requireActual('@/testing/service').authClientMock);

beforeEach(() => {
  mockAuth.session = { access_token: TOKEN };
});

const { creator } = api;
const BASE = `${SERVICE}/api/v1/creator`;
// An id that would change the path if it went in unencoded.
const ODD = 'a/b c?d';
const ODD_IN_PATH = 'a%2Fb%20c%3Fd';

type Row = [
  name: string,
  call: () => Promise<unknown>,
  method: string,
  path: string,
  body: unknown,
  answer: unknown,
];

const rows: Row[] = [
  ['home', () => creator.home(), 'GET', '', undefined, creatorHomeJson()],
  [
    'createQuest',
    () => creator.createQuest({ title: 'T' }, 'key-1'),
    'POST',
    '/quests',
    { title: 'T' },
    { id: 'q1' },
  ],
  [
    'quest',
    () => creator.quest(ODD),
    'GET',
    `/quests/${ODD_IN_PATH}`,
    undefined,
    { quest: creatorQuestJson() },
  ],
  [
    'editQuest',
    () => creator.editQuest(ODD, { title: 'T' }),
    'PATCH',
    `/quests/${ODD_IN_PATH}`,
    { title: 'T' },
    {},
  ],
  ['deleteQuest', () => creator.deleteQuest(ODD), 'DELETE', `/quests/${ODD_IN_PATH}`, undefined, undefined],
  ['players', () => creator.players(ODD), 'GET', `/quests/${ODD_IN_PATH}/players`, undefined, playersJson()],
  [
    'setPlayerRemoved',
    () => creator.setPlayerRemoved('q1', 'p1', true),
    'POST',
    '/quests/q1/players',
    { ref: 'p1', removed: true },
    { ok: true },
  ],
  [
    'setPlayerStop',
    () => creator.setPlayerStop('q1', 'p1', 's1', false),
    'POST',
    '/quests/q1/players',
    { ref: 'p1', stop: 's1', on: false },
    { ok: true },
  ],
  [
    'setRewardGiven',
    () => creator.setRewardGiven('q1', 'p1', true),
    'POST',
    '/quests/q1/rewards',
    { ref: 'p1', given: true },
    { status: 'ok' },
  ],
  [
    'giveRewardByCode',
    () => creator.giveRewardByCode('q1', 'VT-1A2B-3C4D'),
    'POST',
    '/quests/q1/rewards',
    { code: 'VT-1A2B-3C4D' },
    { status: 'given' },
  ],
  [
    'createSpot',
    () => creator.createSpot({ name: 'N' }, 'key-1'),
    'POST',
    '/spots',
    { name: 'N' },
    { spot: savedSpotJson() },
  ],
  [
    'editSpot',
    () => creator.editSpot(ODD, { name: 'N' }),
    'PATCH',
    `/spots/${ODD_IN_PATH}`,
    { name: 'N' },
    { spot: savedSpotJson() },
  ],
  ['deleteSpot', () => creator.deleteSpot(ODD), 'DELETE', `/spots/${ODD_IN_PATH}`, undefined, undefined],
  [
    'addSpotToQuest',
    () => creator.addSpotToQuest(ODD, 'q1', 'key-1'),
    'POST',
    `/spots/${ODD_IN_PATH}/quests`,
    { questId: 'q1' },
    { message: 'Added.' },
  ],
  [
    'editStop',
    () => creator.editStop(ODD, { photo: 'keep' }),
    'PATCH',
    `/stops/${ODD_IN_PATH}`,
    { photo: 'keep' },
    {},
  ],
  ['codes', () => creator.codes(), 'GET', '/codes', undefined, codesJson()],
  ['code', () => creator.code(ODD), 'GET', `/codes/${ODD_IN_PATH}`, undefined, stopCodeJson()],
  [
    'setStaffRequired',
    () => creator.setStaffRequired(ODD, false),
    'PATCH',
    `/codes/${ODD_IN_PATH}`,
    { staffRequired: false },
    { staffRequired: false },
  ],
  [
    'inviteKeeper',
    () => creator.inviteKeeper(['s1', 's2']),
    'POST',
    '/keepers',
    { spotIds: ['s1', 's2'] },
    { link: 'https://ventulo.test/k/1', expiresAt: '2025-06-01' },
  ],
  [
    'removeKeeper from every stop',
    () => creator.removeKeeper(ODD),
    'DELETE',
    `/keepers/${ODD_IN_PATH}`,
    undefined,
    undefined,
  ],
  [
    'removeKeeper from one stop',
    () => creator.removeKeeper('k1', 's 1&x'),
    'DELETE',
    '/keepers/k1?spot=s%201%26x',
    undefined,
    undefined,
  ],
  [
    'cancelInvite',
    () => creator.cancelInvite(ODD),
    'DELETE',
    `/keepers/invites/${ODD_IN_PATH}`,
    undefined,
    undefined,
  ],
];

describe('what each creator call sends', () => {
  test.each(rows)('%s', async (_, call, method, path, body, answer) => {
    const fetch = fakeFetch(answer === undefined ? new Response(null, { status: 204 }) : jsonAnswer(answer));
    await call();
    const request = sent(fetch);
    expect(request.url).toBe(`${BASE}${path}`);
    expect(request.method).toBe(method);
    expect(request.headers.Authorization).toBe(`Bearer ${TOKEN}`);
    if (body === undefined) {
      expect(request.hasBody).toBe(false);
      expect(request.headers).not.toHaveProperty('Content-Type');
    } else {
      expect(JSON.parse(request.body ?? '')).toEqual(body);
      expect(request.headers['Content-Type']).toBe('application/json');
    }
    // Only the creates carry the key of the user's action; other calls are safe to repeat.
    const creates = ['createQuest', 'createSpot', 'addSpotToQuest'];
    expect(request.headers['Idempotency-Key']).toBe(creates.includes(_) ? 'key-1' : undefined);
  });

  test.each(rows)(
    '%s while signed out: "Sign in first", nothing sent',
    async (_, call, __, ___, ____, answer) => {
      mockAuth.session = null;
      const fetch = fakeFetch(jsonAnswer(answer ?? {}));
      await expect(call()).rejects.toMatchObject({ message: 'Sign in first', status: 401 });
      expect(fetch).not.toHaveBeenCalled();
    },
  );
});

describe('creator records', () => {
  test('the home record reads every member the screens use', async () => {
    fakeFetch(jsonAnswer({ ...creatorHomeJson(), extra: 'dropped' }));
    const home = await creator.home();
    expect(home).toEqual({
      quests: [
        {
          id: 'quest-1',
          title: 'Harbour lights',
          status: 'live',
          stops: 3,
          cityName: 'Amsterdam',
          emoji: '⚓',
          players: 4,
          finished: 1,
        },
      ],
      spots: [
        {
          id: 'spot-1',
          name: 'Old Crane',
          kind: 'place',
          lat: 52.3791,
          lng: 4.9003,
          area: 'Harbour',
          cityName: 'Amsterdam',
          fact: 'Built in 1880.',
          clue: 'Look up.',
          hasChallenge: true,
        },
      ],
      limits: { quest: { title: 90 } },
      allowance: { remaining: 2, message: 'You can publish 2 more quests this month.' },
      playersReady: true,
      publishesDirectly: false,
      themes: [{ id: 'landmark', label: 'Landmarks', icon: '🏛️' }],
    });
    expect(home).not.toHaveProperty('extra');
  });

  // What the screens rely on although the record is checked: nothing here may fail the answer.
  test.each<[string, () => Promise<unknown>, unknown, unknown]>([
    [
      'an unknown quest status is kept as sent',
      () => creator.home(),
      creatorHomeJson({ quests: [questSummaryJson({ status: 'archived' })] }),
      { quests: [expect.objectContaining({ status: 'archived' })] },
    ],
    [
      'limits of any shape pass as they came',
      () => creator.home(),
      creatorHomeJson({ limits: ['odd', 3] }),
      { limits: ['odd', 3] },
    ],
    [
      'a home without limits and lists reads empty lists',
      () => creator.home(),
      creatorHomeJson({ limits: undefined, quests: null, spots: undefined, themes: null }),
      { quests: [], spots: [], themes: [] },
    ],
    [
      'a saved spot with half a position reads as a challenge for anywhere',
      () => creator.home(),
      creatorHomeJson({ spots: [savedSpotJson({ lng: null })] }),
      { spots: [expect.objectContaining({ lat: undefined, lng: undefined })] },
    ],
    [
      'baseStopIds goes back exactly as it came',
      () => creator.quest('q1'),
      { quest: creatorQuestJson({ baseStopIds: { v: 7, ids: ['b', 'a'] } }) },
      { baseStopIds: { v: 7, ids: ['b', 'a'] } },
    ],
    [
      'the quest status is kept as sent',
      () => creator.quest('q1'),
      { quest: creatorQuestJson({ status: 'archived' }) },
      { status: 'archived' },
    ],
    [
      'stops without a number are numbered in their order; a missing staffRequired reads false',
      () => creator.quest('q1'),
      {
        quest: creatorQuestJson({
          stops: [
            creatorStopJson({ position: undefined, staffRequired: undefined }),
            creatorStopJson({ id: 'stop-2', position: null, staffRequired: true }),
          ],
        }),
      },
      {
        stops: [
          expect.objectContaining({ id: 'stop-1', position: 1, staffRequired: false }),
          expect.objectContaining({ id: 'stop-2', position: 2, staffRequired: true }),
        ],
      },
    ],
    [
      'players that are not ready need nothing else',
      () => creator.players('q1'),
      { ready: false },
      { ready: false, players: 0, finished: 0, hasReward: false, rows: [] },
    ],
    [
      'a player not finished has no finishedOn',
      () => creator.players('q1'),
      playersJson(),
      { rows: [expect.objectContaining({ ref: 'p1', finishedOn: undefined, stops: ['stop-1'] })] },
    ],
    [
      'codes that are not ready read empty lists',
      () => creator.codes(),
      { ready: false },
      { ready: false, stops: [], keepers: [], invites: [] },
    ],
    [
      'an unknown role and empty names are kept',
      () => creator.codes(),
      codesJson({
        stops: [{ ...(codesJson().stops as object[])[0], role: 'guest', spotName: null, trailTitle: '' }],
      }),
      { stops: [expect.objectContaining({ role: 'guest', spotName: '', trailTitle: '' })] },
    ],
    [
      'a QR matrix that is not a list still gives the digits',
      () => creator.code('s1'),
      stopCodeJson({ qr: 'not rows' }),
      { code: '123456', qr: [] },
    ],
    [
      'QR rows that are not texts stay in place, so the drawing refuses them',
      () => creator.code('s1'),
      stopCodeJson({ qr: [...qrRows().slice(1), 7] }),
      { qr: [...qrRows().slice(1), ''] },
    ],
    [
      'a keeper link without its end date',
      () => creator.inviteKeeper(['s1']),
      { link: 'https://ventulo.test/keep/abc' },
      { link: 'https://ventulo.test/keep/abc' },
    ],
  ])('%s', async (_, call, answer, expected) => {
    fakeFetch(jsonAnswer(answer));
    await expect(call()).resolves.toMatchObject(expected as object);
  });

  test.each<[string, () => Promise<unknown>, unknown, unknown]>([
    [
      'quest gives the quest member only',
      () => creator.quest('q1'),
      { quest: creatorQuestJson(), x: 1 },
      'quest-1',
    ],
    [
      'createSpot gives the spot member only',
      () => creator.createSpot({}, 'key-1'),
      { spot: savedSpotJson() },
      'spot-1',
    ],
    [
      'editSpot gives the spot member only',
      () => creator.editSpot('s1', {}),
      { spot: savedSpotJson() },
      'spot-1',
    ],
    [
      'createQuest gives id and message',
      () => creator.createQuest({}, 'key-1'),
      { id: 'q9', message: 'Sent.', x: 1 },
      'q9',
    ],
  ])('%s', async (_, call, answer, id) => {
    fakeFetch(jsonAnswer(answer));
    const record = await call();
    expect(record).toMatchObject({ id });
    expect(record).not.toHaveProperty('x');
  });

  test.each<[string, () => Promise<unknown>, unknown, unknown]>([
    ['editQuest without a message', () => creator.editQuest('q1', {}), { message: null }, {}],
    [
      'setStaffRequired gives the new flag',
      () => creator.setStaffRequired('s1', true),
      { staffRequired: true },
      { staffRequired: true },
    ],
    [
      'giveRewardByCode',
      () => creator.giveRewardByCode('q1', 'VT-1A2B-3C4D'),
      { status: 'already_given', name: 'Ana', givenOn: '2025-05-02' },
      { status: 'already_given', name: 'Ana', givenOn: '2025-05-02' },
    ],
    [
      'setRewardGiven keeps any status',
      () => creator.setRewardGiven('q1', 'p1', true),
      { status: 'gone' },
      { status: 'gone' },
    ],
  ])('%s', async (_, call, answer, expected) => {
    fakeFetch(jsonAnswer(answer));
    await expect(call()).resolves.toEqual(expected);
  });

  test.each<[string, () => Promise<unknown>, unknown]>([
    ['home that is a list', () => creator.home(), []],
    [
      'home whose quest has no id',
      () => creator.home(),
      creatorHomeJson({ quests: [questSummaryJson({ id: undefined })] }),
    ],
    ['home without its allowance', () => creator.home(), creatorHomeJson({ allowance: undefined })],
    [
      'home whose stop count is 2.5',
      () => creator.home(),
      creatorHomeJson({ quests: [questSummaryJson({ stops: 2.5 })] }),
    ],
    ['quest without its quest member', () => creator.quest('q1'), creatorQuestJson()],
    [
      'quest of a mode the editor cannot open',
      () => creator.quest('q1'),
      { quest: creatorQuestJson({ mode: 'mixed' }) },
    ],
    [
      'quest whose stop has no name',
      () => creator.quest('q1'),
      { quest: creatorQuestJson({ stops: [creatorStopJson({ name: undefined })] }) },
    ],
    ['players that are ready without counts', () => creator.players('q1'), { ready: true, rows: [] }],
    ['a stop code without its digits', () => creator.code('s1'), stopCodeJson({ code: undefined })],
    ['a stop code whose time left is a text', () => creator.code('s1'), stopCodeJson({ secondsLeft: '12' })],
    ['editSpot whose spot is a text', () => creator.editSpot('s1', {}), { spot: 's1' }],
    ['setStaffRequired without the flag', () => creator.setStaffRequired('s1', true), { ok: true }],
    ['inviteKeeper without a link', () => creator.inviteKeeper(['s1']), { expiresAt: '2025-06-01' }],
    ['setRewardGiven without a status', () => creator.setRewardGiven('q1', 'p1', true), {}],
    ['editQuest answered with a list', () => creator.editQuest('q1', {}), []],
    [
      'addSpotToQuest whose message is a number',
      () => creator.addSpotToQuest('s1', 'q1', 'key-1'),
      { message: 5 },
    ],
    ['editStop answered with a bare text', () => creator.editStop('s1', {}), 'saved'],
  ])('%s fails as an unreadable answer', async (_, call, answer) => {
    fakeFetch(jsonAnswer(answer));
    const error = await call().catch((reason: unknown) => reason);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ message: UNREADABLE_ANSWER, status: 200 });
  });

  // A creator list is read row by row: the malformed row is left out, the sound ones beside it shown.
  test.each<[string, () => Promise<unknown>, unknown, string, unknown[]]>([
    [
      'a saved spot with a text position',
      () => creator.home(),
      creatorHomeJson({ spots: [savedSpotJson({ id: 'bad', lat: '52.1' }), savedSpotJson()] }),
      'spots',
      [expect.objectContaining({ id: 'spot-1' })],
    ],
    [
      'a saved spot without a name',
      () => creator.home(),
      creatorHomeJson({ spots: [savedSpotJson({ id: 'bad', name: null }), savedSpotJson()] }),
      'spots',
      [expect.objectContaining({ id: 'spot-1' })],
    ],
    [
      'a player row without a ref',
      () => creator.players('q1'),
      playersJson({ rows: [{ name: 'Ana', stops: [] }, (playersJson().rows as object[])[0]] }),
      'rows',
      [expect.objectContaining({ ref: 'p1' })],
    ],
    [
      'a code stop without an id',
      () => creator.codes(),
      codesJson({ stops: [{ trailId: 'q1', position: 1 }, ...(codesJson().stops as object[])] }),
      'stops',
      [expect.objectContaining({ spotId: 'stop-1' })],
    ],
    [
      'a keeper whose spots are a text',
      () => creator.codes(),
      codesJson({ keepers: [{ keeperId: 'k0', spots: 'all' }, ...(codesJson().keepers as object[])] }),
      'keepers',
      [expect.objectContaining({ keeperId: 'k1' })],
    ],
    [
      'an invite without an id',
      () => creator.codes(),
      codesJson({ invites: [{ spots: 1 }, ...(codesJson().invites as object[])] }),
      'invites',
      [expect.objectContaining({ id: 'i1' })],
    ],
  ])('%s is left out and the rest shown', async (_, call, answer, member, kept) => {
    fakeFetch(jsonAnswer(answer));
    expect(((await call()) as Record<string, unknown>)[member]).toEqual(kept);
  });

  // The create may have been made: a refusal here would let the screen send it a second time.
  test.each<[string, () => Promise<unknown>, () => Response]>([
    [
      'createQuest without an id',
      () => creator.createQuest({}, 'key-1'),
      () => jsonAnswer({ message: 'Sent.' }),
    ],
    [
      'createQuest with an empty 201',
      () => creator.createQuest({}, 'key-1'),
      () => new Response('', { status: 201 }),
    ],
    ['createSpot without its spot', () => creator.createSpot({}, 'key-1'), () => jsonAnswer({ saved: true })],
    [
      'createSpot whose spot has no name',
      () => creator.createSpot({}, 'key-1'),
      () => jsonAnswer({ spot: savedSpotJson({ name: null }) }),
    ],
  ])('%s fails as a lost answer, not as a refusal', async (_, call, answer) => {
    fakeFetch(answer);
    const error = await call().catch((reason: unknown) => reason);
    expect(error).toBeInstanceOf(AnswerLost);
    expect(error).not.toBeInstanceOf(ApiError);
  });

  test('a refused create stays a refusal', async () => {
    fakeFetch(jsonAnswer({ error: 'Give it a title.', field: 'title' }, 422));
    await expect(creator.createQuest({}, 'key-1')).rejects.toMatchObject({ status: 422, field: 'title' });
  });

  // A change that worked may come back with no body at all; it must not read as a failure.
  describe.each<[string, () => Promise<unknown>]>([
    ['editQuest', () => creator.editQuest('q1', { title: 'T' })],
    ['addSpotToQuest', () => creator.addSpotToQuest('s1', 'q1', 'key-1')],
    ['editStop', () => creator.editStop('s1', { photo: 'keep' })],
  ])('%s', (_, call) => {
    test.each([
      ['204', () => new Response(null, { status: 204 })],
      ['200 with an empty body', () => new Response('', { status: 200 })],
    ])('answered %s succeeds without a message', async (__, answer) => {
      fakeFetch(answer);
      await expect(call()).resolves.toEqual({});
    });
  });

  test.each([
    ['setPlayerStop', () => creator.setPlayerStop('q1', 'p1', 's1', true)],
    ['setPlayerRemoved', () => creator.setPlayerRemoved('q1', 'p1', false)],
  ])('%s answers the body as it came', async (_, call) => {
    fakeFetch(jsonAnswer({ ok: true, anything: [1] }));
    await expect(call()).resolves.toEqual({ ok: true, anything: [1] });
  });
});

// Numbers no creator record can mean read as the nearest sound value, as in the player records,
// so no screen says "-1 players" or "Infinity"; an impossible position reads as none.
describe('impossible numbers in creator records', () => {
  const NONE = { lat: undefined, lng: undefined };
  test.each<[string, () => unknown, unknown]>([
    [
      'negative counts of a quest in the list',
      () => questSummarySchema.parse(questSummaryJson({ stops: -2, players: -1, finished: -1 })),
      expect.objectContaining({ stops: 0, players: 0, finished: 0 }),
    ],
    [
      'a saved spot beyond the poles, with a negative player limit',
      () => savedSpotSchema.parse(savedSpotJson({ lat: 91, maxPlayers: -1 })),
      expect.objectContaining({ ...NONE, maxPlayers: 0 }),
    ],
    [
      'a saved spot at an infinite longitude',
      () => savedSpotSchema.parse(savedSpotJson({ lng: Infinity })),
      expect.objectContaining(NONE),
    ],
    [
      "a quest's negative players and one stop beyond the date line beside a sound one",
      () =>
        creatorQuestSchema.parse(
          creatorQuestJson({
            players: -3,
            finished: -1,
            stops: [creatorStopJson({ lng: 181 }), creatorStopJson({ id: 'stop-2', position: 2 })],
          }),
        ),
      expect.objectContaining({
        players: 0,
        finished: 0,
        stops: [
          expect.objectContaining({ id: 'stop-1', ...NONE }),
          expect.objectContaining({ id: 'stop-2', lat: 52.3791, lng: 4.9003 }),
        ],
      }),
    ],
    [
      'negative player totals',
      () => playersRecordSchema.parse(playersJson({ players: -1, finished: -2 })),
      expect.objectContaining({ players: 0, finished: 0 }),
    ],
    [
      'a negative allowance',
      () => creatorHomeSchema.parse(creatorHomeJson({ allowance: { remaining: -1 } })).allowance,
      { remaining: 0 },
    ],
    [
      'a negative time left and count of a stop code',
      () => stopCodeSchema.parse(stopCodeJson({ secondsLeft: -5, confirmedToday: -1 })),
      expect.objectContaining({ secondsLeft: 0, confirmedToday: 0 }),
    ],
    [
      'a keeper link for a negative number of stops',
      () =>
        codesRecordSchema.parse(
          codesJson({ invites: [{ id: 'i1', spots: -2, createdAt: '2025-05-01', expiresAt: '2025-05-08' }] }),
        ).invites,
      [expect.objectContaining({ spots: 0 })],
    ],
  ])('%s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  test.each<[string, () => unknown]>([
    ['an infinite time left', () => stopCodeSchema.parse(stopCodeJson({ secondsLeft: Infinity }))],
    ['infinite players of a quest', () => creatorQuestSchema.parse(creatorQuestJson({ players: Infinity }))],
    ['an infinite stop count', () => questSummarySchema.parse(questSummaryJson({ stops: Infinity }))],
  ])('%s is refused', (_, read) => {
    expect(read).toThrow();
  });
});

describe('ids that would name another address', () => {
  const calls: [string, (id: string) => Promise<unknown>][] = [
    ['quest', (id) => creator.quest(id)],
    ['editQuest', (id) => creator.editQuest(id, {})],
    ['deleteQuest', (id) => creator.deleteQuest(id)],
    ['players', (id) => creator.players(id)],
    ['setPlayerRemoved', (id) => creator.setPlayerRemoved(id, 'p1', true)],
    ['setPlayerStop', (id) => creator.setPlayerStop(id, 'p1', 's1', true)],
    ['setRewardGiven', (id) => creator.setRewardGiven(id, 'p1', true)],
    ['giveRewardByCode', (id) => creator.giveRewardByCode(id, 'VT-1A2B-3C4D')],
    ['editSpot', (id) => creator.editSpot(id, {})],
    ['deleteSpot', (id) => creator.deleteSpot(id)],
    ['addSpotToQuest', (id) => creator.addSpotToQuest(id, 'q1', 'key-1')],
    ['editStop', (id) => creator.editStop(id, {})],
    ['code', (id) => creator.code(id)],
    ['setStaffRequired', (id) => creator.setStaffRequired(id, true)],
    ['removeKeeper', (id) => creator.removeKeeper(id)],
    ['cancelInvite', (id) => creator.cancelInvite(id)],
  ];
  const cases = calls.flatMap(([name, call]) =>
    ['', '.', '..'].map((id) => [name, JSON.stringify(id), call, id] as const),
  );

  test.each(cases)('%s(%s) fails as an unknown id would, sending nothing', async (_, __, call, id) => {
    const fetch = fakeFetch(jsonAnswer({}));
    const error = await call(id).catch((reason: unknown) => reason);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ message: 'Request failed (404)', status: 404 });
    expect(fetch).not.toHaveBeenCalled();
  });

  test.each(['...', '.a', 'a..b'])('%s is an ordinary id and goes out encoded', async (id) => {
    const fetch = fakeFetch(jsonAnswer({ staffRequired: true }));
    await creator.setStaffRequired(id, true);
    expect(sent(fetch).url).toBe(`${BASE}/codes/${encodeURIComponent(id)}`);
  });
});

describe("a caller's signal", () => {
  test.each<[string, (signal: AbortSignal) => Promise<unknown>]>([
    ['home', (signal) => creator.home({ signal })],
    ['quest', (signal) => creator.quest('q1', { signal })],
    ['players', (signal) => creator.players('q1', { signal })],
    ['codes', (signal) => creator.codes({ signal })],
    ['code', (signal) => creator.code('s1', { signal })],
  ])('reaches the request of %s, which then ends with its reason', async (_, call) => {
    const fetch = fakeFetch(jsonAnswer({}));
    const controller = new AbortController();
    const reason = new Error('the screen closed');
    controller.abort(reason);
    await expect(call(controller.signal)).rejects.toBe(reason);
    expect(fetch.mock.calls.every(([, init]) => (init as RequestInit).signal?.aborted)).toBe(true);
  });
});

describe('creator records: texts from other people lose their direction controls', () => {
  const RLO = '\u202e';
  test('review notes, player, keeper and inviter names, and the stop and quest names of codes', () => {
    const quest = creatorQuestSchema.parse(creatorQuestJson({ reviewNote: `Fix ${RLO}the title` }));
    const players = playersRecordSchema.parse(
      playersJson({ rows: [{ ...(playersJson().rows as object[])[0], name: `Ana${RLO}x` }] }),
    );
    const codes = codesRecordSchema.parse(
      codesJson({
        stops: [codeStopJson({ trailTitle: `\u2067Harbour\u2069`, spotName: `Old ${RLO}Crane` })],
        keepers: [
          {
            keeperId: 'k1',
            name: `Bo${RLO}b`,
            since: '2025-04-01',
            spots: [{ spotName: `\u202aQuay\u202c`, invitedByYou: false, invitedByName: `Li${RLO}n` }],
          },
        ],
      }),
    );
    expect([
      quest.reviewNote,
      players.rows[0]?.name,
      codes.stops[0]?.trailTitle,
      codes.stops[0]?.spotName,
      codes.keepers[0]?.name,
      codes.keepers[0]?.spots[0]?.spotName,
      codes.keepers[0]?.spots[0]?.invitedByName,
    ]).toEqual(['Fix the title', 'Anax', 'Harbour', 'Old Crane', 'Bob', 'Quay', 'Lin']);
  });
});
