import { ApiError } from '@/core/request';
import { api } from '@/core/api';
import type { CreatorQuestRecord, QuestSummary, SavedSpot } from '@/core/api/creatorRecords';
import { FormError } from '@/core/problem';

import {
  ADDED_ANYWAY,
  addToQuest,
  ANYWHERE_QUEST_NEEDS_CHALLENGE,
  MAP_QUEST_NEEDS_PLACE,
  PLACE_IN_ANYWHERE_QUEST,
  questsThatTake,
  reviewLine,
} from './addToQuest';

jest.mock('@/core/api', () => ({
  api: { creator: { quest: jest.fn(), addSpotToQuest: jest.fn() } },
}));

const quest = jest.mocked(api.creator.quest);
const add = jest.mocked(api.creator.addSpotToQuest);

const summary = (id: string, status: string, stops: number) =>
  ({ id, title: id, status, stops }) as QuestSummary;

describe('the quests a spot can join', () => {
  test('only live, in-review and sent-back quests below the most stops', () => {
    const quests = [
      summary('live', 'live', 3),
      summary('pending', 'pending', 0),
      summary('changes', 'changes', 29),
      summary('full', 'live', 30),
      summary('over', 'pending', 31),
      summary('rejected', 'rejected', 2),
      summary('hidden', 'hidden', 2),
      summary('odd', 'archived', 2),
    ];
    expect(questsThatTake(quests, 30).map((one) => one.id)).toEqual(['live', 'pending', 'changes']);
  });
});

describe('what adding a stop does to the review', () => {
  test.each([
    ['live', true, 'Players see the new stop at once.'],
    ['pending', true, null],
    ['changes', true, null],
    [
      'live',
      false,
      'This quest is live. With a new stop it goes back to the Ventulo team, and players do not see it until they approve it again.',
    ],
    ['changes', false, 'The quest goes back to the Ventulo team for review.'],
    ['pending', false, null],
  ])('%s, publishing directly %s', (status, direct, line) => {
    expect(reviewLine(status, direct)).toBe(line);
  });
});

describe('adding a spot to a quest', () => {
  const place = { id: 'spot-1', name: 'Old Crane', lat: 52.1, lng: 4.1 } as SavedSpot;
  const challenge = { id: 'spot-2', name: 'Doorways', lat: undefined, lng: undefined } as SavedSpot;
  const questWith = (mode: 'map' | 'anywhere', stops: { lat?: number; lng?: number }[]) =>
    ({ id: 'quest-1', title: 'Harbour lights', mode, stops }) as unknown as CreatorQuestRecord;
  const onMap = { lat: 52.2, lng: 4.2 };
  const nowhere = {};

  beforeEach(() => {
    quest.mockReset();
    add.mockReset();
    add.mockResolvedValue({ message: 'Added as stop 3.' });
  });

  test.each([
    ['a place to a map quest', place, questWith('map', [onMap, onMap])],
    ['a challenge to an anywhere quest', challenge, questWith('anywhere', [nowhere])],
    ['a place to a quest with no stops yet', place, questWith('map', [])],
  ])('%s is added, and the answer comes back with the quest', async (_, spot, record) => {
    quest.mockResolvedValue(record);
    await expect(addToQuest(spot, 'quest-1', 'add-key')).resolves.toEqual({
      quest: record,
      answer: { message: 'Added as stop 3.' },
    });
    expect(add).toHaveBeenCalledWith(spot.id, 'quest-1', 'add-key');
  });

  test.each([
    ['a challenge to a map quest', challenge, questWith('map', [onMap]), MAP_QUEST_NEEDS_PLACE],
    ['a place to an anywhere quest', place, questWith('anywhere', [nowhere]), ANYWHERE_QUEST_NEEDS_CHALLENGE],
    [
      'a challenge to an anywhere quest that has a stop with a place',
      challenge,
      questWith('anywhere', [nowhere, onMap]),
      PLACE_IN_ANYWHERE_QUEST,
    ],
  ])('%s is refused before anything is sent', async (_, spot, record, message) => {
    quest.mockResolvedValue(record);
    const failure = await addToQuest(spot, 'quest-1', 'add-key').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(FormError);
    expect(failure).toMatchObject({ message, field: undefined });
    expect(add).not.toHaveBeenCalled();
  });

  test('a quest that cannot be read is not added to', async () => {
    quest.mockRejectedValue(new TypeError('Network request failed'));
    await expect(addToQuest(place, 'quest-1', 'add-key')).rejects.toThrow('Network request failed');
    expect(add).not.toHaveBeenCalled();
  });
});

describe('an add whose answer is lost', () => {
  const spot = { id: 'spot-7', name: 'Old Crane', lat: 52.1, lng: 4.1 } as SavedSpot;
  const stopOf = (id: string, name: string) => ({ id, name, lat: 52.1, lng: 4.1 });
  const before = {
    id: 'quest-1',
    title: 'Harbour lights',
    mode: 'map',
    stops: [stopOf('a', 'Quay')],
  } as unknown as CreatorQuestRecord;
  const after = { ...before, stops: [...before.stops, stopOf('b', 'Old Crane')] } as CreatorQuestRecord;
  const dropped = new TypeError('Network request failed');

  beforeEach(() => {
    quest.mockReset();
    add.mockReset();
  });

  test('it landed: the look right after finds the stop, and it counts as added', async () => {
    quest.mockResolvedValueOnce(before).mockResolvedValueOnce(after);
    add.mockRejectedValue(dropped);
    await expect(addToQuest(spot, 'quest-1', 'add-key')).resolves.toEqual({
      quest: before,
      answer: { message: ADDED_ANYWAY },
    });
    expect(add).toHaveBeenCalledTimes(1);
  });

  test('not seen at once but there by the next try: the next try sends nothing', async () => {
    quest.mockResolvedValueOnce(before).mockRejectedValueOnce(dropped).mockResolvedValueOnce(after);
    add.mockRejectedValue(dropped);
    await expect(addToQuest(spot, 'quest-1', 'add-key')).rejects.toBe(dropped);
    await expect(addToQuest(spot, 'quest-1', 'add-key')).resolves.toMatchObject({
      answer: { message: ADDED_ANYWAY },
    });
    expect(add).toHaveBeenCalledTimes(1);
  });

  test('it did not land: the failure shows, and the next try sends it', async () => {
    quest.mockResolvedValue(before);
    add.mockRejectedValueOnce(dropped).mockResolvedValueOnce({ message: 'Added as stop 2.' });
    await expect(addToQuest(spot, 'quest-1', 'add-key')).rejects.toBe(dropped);
    await expect(addToQuest(spot, 'quest-1', 'add-key')).resolves.toMatchObject({
      answer: { message: 'Added as stop 2.' },
    });
    expect(add).toHaveBeenCalledTimes(2);
  });

  test('a refusal is an answer: nothing is looked for', async () => {
    quest.mockResolvedValue(before);
    const full = new ApiError('That quest has 30 stops, the most there can be.', 400, { code: 'full' });
    add.mockRejectedValue(full);
    await expect(addToQuest(spot, 'quest-1', 'add-key')).rejects.toBe(full);
    expect(quest).toHaveBeenCalledTimes(1);
  });
});
