import { api } from '@/core/api';
import { ApiError } from '@/core/request';
import {
  creatorQuestSchema,
  type CreatorHome,
  type CreatorQuestRecord,
  type QuestSummary,
} from '@/core/api/creatorRecords';
import { creatorQuestJson, creatorStopJson } from '@/testing/creatorRecords';
import { AnswerLost } from '@/core/api/creator';
import { resetActionKeys } from '@/testing/actionKeys';

import {
  draftFromQuest,
  emptyQuestDraft,
  type DraftStop,
  type QuestDraft,
  type QuestSentMark,
} from '../draft/questDraft';
import { draftStopOf } from '../draft/testing/records';
import { readFileBytes } from '../photos/photoFiles';
import { FILE_NAME, backend, jpegBytes, resetBackend } from '../photos/testing/fakeStorage';
import { findSentQuest } from './findSentQuest';
import { ARRIVED_ANYWAY, lookForSentQuest, SAVED_ANYWAY, sendNewQuest, sendQuestChanges } from './sendQuest';

jest.mock('@/core/api', () => ({
  api: { creator: { home: jest.fn(), createQuest: jest.fn(), editQuest: jest.fn(), quest: jest.fn() } },
}));
jest.mock('@/core/supabase', () => jest.requireActual('../photos/testing/fakeStorage').supabaseMock);
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  randomUUID: () => '3f2504e0-4f89-41d3-9a0c-0305e82c3301',
}));
jest.mock('../photos/photoFiles', () => ({ readFileBytes: jest.fn(), dropStepFile: jest.fn() }));
jest.mock('@/core/actionKey', () => jest.requireActual('@/testing/actionKeys').actionKeyMock);

const home = api.creator.home as jest.Mock;
const createQuest = api.creator.createQuest as jest.Mock;
const editQuest = api.creator.editQuest as jest.Mock;
const questNow = api.creator.quest as jest.Mock;
const readBytes = readFileBytes as jest.MockedFunction<typeof readFileBytes>;

const NOW = 1_800_000_000_000;

const summary = (id: string, title: string): QuestSummary => ({ id, title, status: 'pending', stops: 2 });
const homeWith = (...quests: QuestSummary[]) => ({ quests, spots: [] }) as unknown as CreatorHome;

const stop = (name: string): DraftStop =>
  draftStopOf(name, { savedSpotId: `s-${name}`, lat: 51.9, lng: 4.48 });

const draft = (parts: Partial<QuestDraft> = {}): QuestDraft => ({
  ...emptyQuestDraft(),
  title: 'Old  Harbour ',
  stops: [stop('Quay'), stop('Crane')],
  ...parts,
});

function hooks() {
  const marks: (QuestSentMark | null)[] = [];
  const arrivals: [string, string | undefined][] = [];
  return {
    marks,
    arrivals,
    mark: (mark: QuestSentMark | null) => void marks.push(mark),
    arrived: (id: string, message: string | undefined) => void arrivals.push([id, message]),
  };
}

beforeEach(() => {
  resetActionKeys();
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  resetBackend();
  readBytes.mockResolvedValue(jpegBytes(100));
});
afterEach(() => jest.useRealTimers());

describe('findSentQuest', () => {
  const mark = (at: number): QuestSentMark => ({ title: 'Old harbour', at, known: ['q-old'] });

  test('finds the quest that arrived, not an older one of the same title', async () => {
    home.mockResolvedValue(
      homeWith(
        summary('q-old', 'Old harbour'),
        summary('q-other', 'Canals'),
        summary('q-new', ' OLD   harbour'),
      ),
    );
    await expect(findSentQuest(mark(NOW))).resolves.toMatchObject({ id: 'q-new' });
  });

  test.each([
    ['sent 20 s ago', NOW - 20_000, 'wait'],
    ['sent 50 s ago', NOW - 50_000, 'not_there'],
    ['sent 44.9 s ago', NOW - 44_900, 'wait'],
    ['sent exactly 45 s ago', NOW - 45_000, 'not_there'],
    ['a clock 50 s behind the mark', NOW + 50_000, 'not_there'],
    ['after a server error (at 0)', 0, 'not_there'],
  ])('nothing new, %s: %s', async (_, at, answer) => {
    home.mockResolvedValue(homeWith(summary('q-old', 'Old harbour')));
    await expect(findSentQuest(mark(at))).resolves.toBe(answer);
  });

  test('a failing look passes on', async () => {
    home.mockRejectedValue(new TypeError('Network request failed'));
    await expect(findSentQuest(mark(NOW))).rejects.toThrow('Network request failed');
  });
});

describe('sending a new quest', () => {
  test('an answer: the mark was set before the request left, the quest arrived', async () => {
    const seen = hooks();
    createQuest.mockImplementation(async () => {
      expect(seen.marks).toEqual([{ title: 'Old  Harbour ', at: NOW, known: ['q1', 'q2'], key: 'action-1' }]);
      return { id: 'q-new', message: 'The team will look at it soon.' };
    });
    await expect(sendNewQuest(draft(), ['q1', 'q2'], seen)).resolves.toBe(true);
    expect(createQuest.mock.calls[0]![0]).toMatchObject({ title: 'Old  Harbour'.trim(), mode: 'map' });
    expect(createQuest.mock.calls[0]![1]).toBe('action-1');
    expect(seen.arrivals).toEqual([['q-new', 'The team will look at it soon.']]);
    expect(home).not.toHaveBeenCalled();
  });

  test('a new cover is uploaded first and named in the body', async () => {
    const seen = hooks();
    createQuest.mockResolvedValue({ id: 'q-new' });
    await sendNewQuest(draft({ cover: { stored: null, change: { uri: 'file:///c.jpg' } } }), [], seen);
    expect(backend.upload).toHaveBeenCalled();
    expect(createQuest.mock.calls[0]![0]).toMatchObject({ photo: FILE_NAME });
  });

  test('a cover that cannot be read stops before any quest request and leaves no mark', async () => {
    const seen = hooks();
    readBytes.mockRejectedValue(new Error('gone'));
    const failure = await sendNewQuest(
      draft({ cover: { stored: null, change: { uri: 'file:///c.jpg' } } }),
      [],
      seen,
    ).catch((e: unknown) => e);
    expect(failure).toMatchObject({
      field: 'photo',
      message: 'The photo is no longer on this phone. Choose it again.',
    });
    expect(createQuest).not.toHaveBeenCalled();
    expect(seen.marks).toEqual([]);
  });

  test.each([
    [
      'a refusal with a field',
      new ApiError('Give it a better title.', 422, { code: 'invalid', field: 'title' }),
    ],
    ['a 409 without code', new ApiError('Request failed (409)', 409)],
    ['a server error with a code', new ApiError('Too many quests today.', 503, { code: 'quota' })],
  ])('%s: the mark is taken off and the problem passes on', async (_, refusal) => {
    const seen = hooks();
    createQuest.mockRejectedValue(refusal);
    await expect(sendNewQuest(draft(), [], seen)).rejects.toBe(refusal);
    expect(seen.marks.at(-1)).toBeNull();
    expect(home).not.toHaveBeenCalled();
  });

  test('no answer, and the quest did arrive: found at once, not sent again', async () => {
    const seen = hooks();
    createQuest.mockRejectedValue(new TypeError('Network request failed'));
    home.mockResolvedValue(homeWith(summary('q1', 'Old harbour'), summary('q-new', 'old harbour')));
    await expect(sendNewQuest(draft(), ['q1'], seen)).resolves.toBe(true);
    expect(seen.arrivals).toEqual([['q-new', ARRIVED_ANYWAY]]);
    expect(createQuest).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['no answer', new TypeError('Network request failed')],
    ['an answer that could not be read', new AnswerLost()],
  ])('%s and nothing there yet: the mark stays and the creator may check', async (_, lost) => {
    const seen = hooks();
    createQuest.mockRejectedValue(lost);
    home.mockResolvedValue(homeWith());
    await expect(sendNewQuest(draft(), [], seen)).resolves.toBe(false);
    expect(seen.marks).toEqual([{ title: 'Old  Harbour ', at: NOW, known: [], key: 'action-1' }]);
  });

  test('no answer and the look fails too: counted as not known yet', async () => {
    const seen = hooks();
    createQuest.mockRejectedValue(new TypeError('Network request failed'));
    home.mockRejectedValue(new TypeError('Network request failed'));
    await expect(sendNewQuest(draft(), [], seen)).resolves.toBe(false);
    expect(seen.marks.at(-1)).toMatchObject({ at: NOW });
  });

  test('a 502 without code: looked at once with at 0; not there, so it fails and may be sent again', async () => {
    const seen = hooks();
    const serverError = new ApiError('Request failed (502)', 502);
    createQuest.mockRejectedValue(serverError);
    home.mockResolvedValue(homeWith());
    await expect(sendNewQuest(draft(), [], seen)).rejects.toBe(serverError);
    expect(seen.marks).toEqual([
      { title: 'Old  Harbour ', at: NOW, known: [], key: 'action-1' },
      { title: 'Old  Harbour ', at: 0, known: [], key: 'action-1' },
      null,
    ]);
  });

  test('a draft sent again while it holds a mark goes under the mark’s key', async () => {
    const seen = hooks();
    createQuest.mockResolvedValue({ id: 'q-new' });
    const sent = { title: 'Old  Harbour ', at: 0, known: [], key: 'first-send' };
    await sendNewQuest(draft({ sent }), [], seen);
    expect(createQuest.mock.calls[0]![1]).toBe('first-send');
    expect(seen.marks[0]).toMatchObject({ key: 'first-send' });
  });

  test('a 502 without code, and the quest arrived anyway', async () => {
    const seen = hooks();
    createQuest.mockRejectedValue(new ApiError('Request failed (502)', 502));
    home.mockResolvedValue(homeWith(summary('q-new', 'Old Harbour')));
    await expect(sendNewQuest(draft(), [], seen)).resolves.toBe(true);
    expect(seen.arrivals).toEqual([['q-new', ARRIVED_ANYWAY]]);
  });
});

describe('checking my quests after a lost answer', () => {
  const mark: QuestSentMark = { title: 'Old harbour', at: NOW - 20_000, known: [] };

  test.each([
    ['not there yet, 20 s after sending', NOW - 20_000, [], true, []],
    ['not there, 50 s after sending', NOW - 50_000, [], false, [null]],
  ])('%s', async (_, at, quests, answer, marks) => {
    const seen = hooks();
    home.mockResolvedValue(homeWith(...quests));
    await expect(lookForSentQuest({ ...mark, at }, seen)).resolves.toBe(answer);
    expect(seen.marks).toEqual(marks);
    expect(seen.arrivals).toEqual([]);
  });

  test('there: it arrived', async () => {
    const seen = hooks();
    home.mockResolvedValue(homeWith(summary('q-new', 'Old harbour')));
    await expect(lookForSentQuest(mark, seen)).resolves.toBe(true);
    expect(seen.arrivals).toEqual([['q-new', ARRIVED_ANYWAY]]);
  });

  test('a failing look passes on and keeps the mark', async () => {
    const seen = hooks();
    home.mockRejectedValue(new TypeError('Network request failed'));
    await expect(lookForSentQuest(mark, seen)).rejects.toThrow();
    expect(seen.marks).toEqual([]);
  });
});

describe('sending changes', () => {
  const quest = { id: 'q1', baseStopIds: ['a', 'b'] } as unknown as CreatorQuestRecord;

  test('the body carries the stop list version back', async () => {
    editQuest.mockResolvedValue({ message: 'Saved. The team will look at it.' });
    const arrived = jest.fn();
    await expect(sendQuestChanges(quest, draft(), arrived)).resolves.toBe(true);
    expect(editQuest).toHaveBeenCalledWith(
      'q1',
      expect.objectContaining({ baseStopIds: ['a', 'b'], title: 'Old  Harbour' }),
    );
    expect(arrived).toHaveBeenCalledWith('q1', 'Saved. The team will look at it.');
  });

  test('a stale change passes on', async () => {
    const stale = new ApiError('The stops changed meanwhile.', 409, { code: 'stale' });
    editQuest.mockRejectedValue(stale);
    const arrived = jest.fn();
    await expect(sendQuestChanges(quest, draft(), arrived)).rejects.toBe(stale);
    expect(arrived).not.toHaveBeenCalled();
  });

  describe('when the answer to a change is lost, the quest is looked at again first', () => {
    const before = creatorQuestSchema.parse(creatorQuestJson());
    // Renamed, and a saved spot added as a third stop.
    const changed: QuestDraft = {
      ...draftFromQuest(before),
      title: 'Harbour at night',
      stops: [
        ...draftFromQuest(before).stops,
        draftStopOf('Ferry', { savedSpotId: 's-ferry', lat: 52.38, lng: 4.9 }),
      ],
    };
    // The service gives the new stop an id of its own.
    const saved = creatorQuestSchema.parse(
      creatorQuestJson({
        title: 'Harbour at night',
        stops: [
          ...(creatorQuestJson().stops as object[]),
          creatorStopJson({ id: 'stop-9', name: 'Ferry', position: 3, lat: 52.38, lng: 4.9, clue: null }),
        ],
      }),
    );
    const dropped = new TypeError('Network request failed');

    test.each<[string, unknown, () => void, boolean]>([
      [
        'the change landed: saved, with the sentence that says so',
        dropped,
        () => questNow.mockResolvedValue(saved),
        true,
      ],
      [
        'an unreadable answer, the change landed',
        new AnswerLost(),
        () => questNow.mockResolvedValue(saved),
        true,
      ],
      [
        'the change is not there: the failure shows',
        dropped,
        () => questNow.mockResolvedValue(before),
        false,
      ],
      ['the look fails too: the failure shows', dropped, () => questNow.mockRejectedValue(dropped), false],
    ])('%s', async (_case, failure, look, landed) => {
      editQuest.mockRejectedValue(failure);
      look();
      const arrived = jest.fn();
      const sending = sendQuestChanges(before, changed, arrived);
      if (landed) await expect(sending).resolves.toBe(true);
      else await expect(sending).rejects.toBe(failure);
      expect(questNow).toHaveBeenCalledWith(before.id);
      expect(arrived.mock.calls).toEqual(landed ? [[before.id, SAVED_ANYWAY]] : []);
    });

    test('a refusal is an answer: no look', async () => {
      const stale = new ApiError('The stops changed meanwhile.', 409, { code: 'stale' });
      editQuest.mockRejectedValue(stale);
      await expect(sendQuestChanges(before, changed, jest.fn())).rejects.toBe(stale);
      expect(questNow).not.toHaveBeenCalled();
    });
  });
});
