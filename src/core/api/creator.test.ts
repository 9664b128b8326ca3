import { api } from '../api';
import { ApiError, UNREADABLE_ANSWER } from '../request';
import { fakeFetch, json, mockAuth, SERVICE, sent, TOKEN } from './fakeService';

jest.mock('@/core/supabase', () => jest.requireActual('@/core/api/fakeService').authClientMock);
jest.mock('@/core/config', () => jest.requireActual('@/core/api/fakeService').configMock);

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
  ['home', () => creator.home(), 'GET', '', undefined, { quests: [] }],
  ['createQuest', () => creator.createQuest({ title: 'T' }), 'POST', '/quests', { title: 'T' }, { id: 'q1' }],
  ['quest', () => creator.quest(ODD), 'GET', `/quests/${ODD_IN_PATH}`, undefined, { quest: { id: 'q1' } }],
  [
    'editQuest',
    () => creator.editQuest(ODD, { title: 'T' }),
    'PATCH',
    `/quests/${ODD_IN_PATH}`,
    { title: 'T' },
    {},
  ],
  ['deleteQuest', () => creator.deleteQuest(ODD), 'DELETE', `/quests/${ODD_IN_PATH}`, undefined, undefined],
  ['players', () => creator.players(ODD), 'GET', `/quests/${ODD_IN_PATH}/players`, undefined, { rows: [] }],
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
    () => creator.createSpot({ name: 'N' }),
    'POST',
    '/spots',
    { name: 'N' },
    { spot: { id: 's1' } },
  ],
  [
    'editSpot',
    () => creator.editSpot(ODD, { name: 'N' }),
    'PATCH',
    `/spots/${ODD_IN_PATH}`,
    { name: 'N' },
    { spot: { id: 's1' } },
  ],
  ['deleteSpot', () => creator.deleteSpot(ODD), 'DELETE', `/spots/${ODD_IN_PATH}`, undefined, undefined],
  [
    'addSpotToQuest',
    () => creator.addSpotToQuest(ODD, 'q1'),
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
  ['codes', () => creator.codes(), 'GET', '/codes', undefined, { ready: true }],
  ['code', () => creator.code(ODD), 'GET', `/codes/${ODD_IN_PATH}`, undefined, { code: '123456' }],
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
    const fetch = fakeFetch(answer === undefined ? new Response(null, { status: 204 }) : json(answer));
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
  });

  test.each(rows)(
    '%s while signed out: "Sign in first", nothing sent',
    async (_, call, __, ___, ____, answer) => {
      mockAuth.session = null;
      const fetch = fakeFetch(json(answer ?? {}));
      await expect(call()).rejects.toMatchObject({ message: 'Sign in first', status: 401 });
      expect(fetch).not.toHaveBeenCalled();
    },
  );
});

describe('creator answers', () => {
  test.each<[string, () => Promise<unknown>, unknown, unknown]>([
    [
      'quest gives the quest member only',
      () => creator.quest('q1'),
      { quest: { id: 'q1', stops: [] }, x: 1 },
      {
        id: 'q1',
        stops: [],
      },
    ],
    [
      'createSpot gives the spot member only',
      () => creator.createSpot({}),
      { spot: { id: 's1', name: 'N' } },
      {
        id: 's1',
        name: 'N',
      },
    ],
    [
      'createQuest gives id and message',
      () => creator.createQuest({}),
      { id: 'q9', message: 'Sent.', x: 1 },
      {
        id: 'q9',
        message: 'Sent.',
      },
    ],
    ['editQuest without a message', () => creator.editQuest('q1', {}), { message: null }, {}],
    [
      'setStaffRequired gives the new flag',
      () => creator.setStaffRequired('s1', true),
      { staffRequired: true },
      {
        staffRequired: true,
      },
    ],
    [
      'giveRewardByCode',
      () => creator.giveRewardByCode('q1', 'VT-1A2B-3C4D'),
      {
        status: 'already_given',
        name: 'Ana',
        givenOn: '2025-05-02',
      },
      { status: 'already_given', name: 'Ana', givenOn: '2025-05-02' },
    ],
    [
      'home keeps every member for its own reader',
      () => creator.home(),
      { quests: [], limits: { title: 90 } },
      {
        quests: [],
        limits: { title: 90 },
      },
    ],
  ])('%s', async (_, call, answer, expected) => {
    fakeFetch(json(answer));
    await expect(call()).resolves.toEqual(expected);
  });

  test.each<[string, () => Promise<unknown>, unknown]>([
    ['home that is a list', () => creator.home(), []],
    ['quest without its quest member', () => creator.quest('q1'), { id: 'q1' }],
    ['createQuest without an id', () => creator.createQuest({}), { message: 'Sent.' }],
    ['editSpot whose spot is a text', () => creator.editSpot('s1', {}), { spot: 's1' }],
    ['setStaffRequired without the flag', () => creator.setStaffRequired('s1', true), { ok: true }],
    ['inviteKeeper without a link', () => creator.inviteKeeper(['s1']), { expiresAt: '2025-06-01' }],
    ['setRewardGiven without a status', () => creator.setRewardGiven('q1', 'p1', true), {}],
    ['editQuest answered with a list', () => creator.editQuest('q1', {}), []],
    ['addSpotToQuest whose message is a number', () => creator.addSpotToQuest('s1', 'q1'), { message: 5 }],
    ['editStop answered with a bare text', () => creator.editStop('s1', {}), 'saved'],
  ])('%s fails as an unreadable answer', async (_, call, answer) => {
    fakeFetch(json(answer));
    const error = await call().catch((reason: unknown) => reason);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ message: UNREADABLE_ANSWER, status: 200 });
  });

  // A change that worked may come back with no body at all; it must not read as a failure.
  describe.each<[string, () => Promise<unknown>]>([
    ['editQuest', () => creator.editQuest('q1', { title: 'T' })],
    ['addSpotToQuest', () => creator.addSpotToQuest('s1', 'q1')],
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

  test('a player change answers the body as it came', async () => {
    fakeFetch(json({ ok: true }));
    await expect(creator.setPlayerStop('q1', 'p1', 's1', true)).resolves.toEqual({ ok: true });
  });
});
