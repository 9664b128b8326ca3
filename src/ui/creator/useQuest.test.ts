import { act, renderHook } from '@testing-library/react-native';

import { api } from '@/core/api';
import { creatorQuestSchema } from '@/core/api/creatorRecords';
import { ApiError } from '@/core/request';
import { creatorQuestJson } from '@/testing/creatorRecords';

import { useQuest } from './useQuest';

const mockFocus = { current: true };
jest.mock('expo-router', () => ({ useIsFocused: () => mockFocus.current }));

let quest: jest.SpiedFunction<typeof api.creator.quest>;
const record = (overrides = {}) => creatorQuestSchema.parse(creatorQuestJson(overrides));

beforeEach(() => {
  quest = jest.spyOn(api.creator, 'quest');
  mockFocus.current = true;
});

async function opened(id: string) {
  const hook = renderHook(({ questId }: { questId: string }) => useQuest(questId), {
    initialProps: { questId: id },
  });
  await act(async () => undefined);
  return hook;
}

describe('useQuest', () => {
  test('loads the quest of the id with a signal, and again on every focus', async () => {
    quest.mockResolvedValue(record());
    const hook = await opened('quest-1');
    expect(quest).toHaveBeenCalledWith('quest-1', { signal: expect.objectContaining({ aborted: false }) });
    expect(hook.result.current.quest?.title).toBe('Harbour lights');
    mockFocus.current = false;
    hook.rerender({ questId: 'quest-1' });
    mockFocus.current = true;
    quest.mockResolvedValue(record({ title: 'Harbour lights at night' }));
    hook.rerender({ questId: 'quest-1' });
    await act(async () => undefined);
    expect(quest).toHaveBeenCalledTimes(2);
    expect(hook.result.current.quest?.title).toBe('Harbour lights at night');
  });

  test.each([
    [
      'a quest the service no longer has is dropped',
      new ApiError('Request failed (404)', 404),
      'missing',
      undefined,
    ],
    [
      'an offline reload keeps the quest shown',
      new TypeError('Network request failed'),
      'offline',
      'Harbour lights',
    ],
    [
      'a refused reload keeps the quest shown',
      new ApiError('Request failed (400)', 400),
      'refused',
      'Harbour lights',
    ],
  ])('%s', async (_case, failure, kind, title) => {
    quest.mockResolvedValueOnce(record()).mockRejectedValueOnce(failure);
    const hook = await opened('quest-1');
    let answered: unknown = 'not yet';
    await act(async () => {
      answered = await hook.result.current.load();
    });
    expect(answered).toBeUndefined();
    expect(hook.result.current.quest?.title).toBe(title);
    expect(hook.result.current.problem?.kind).toBe(kind);
  });

  test('load answers the quest it brought', async () => {
    quest.mockResolvedValue(record());
    const hook = await opened('quest-1');
    let answered: unknown;
    await act(async () => {
      answered = await hook.result.current.load();
    });
    expect(answered).toEqual(record());
  });

  test('the quest and problem of another id read as nothing', async () => {
    quest.mockRejectedValueOnce(new ApiError('Request failed (500)', 500));
    const hook = await opened('quest-1');
    expect(hook.result.current.problem?.kind).toBe('failed');
    quest.mockReturnValue(new Promise(() => undefined));
    hook.rerender({ questId: 'quest-2' });
    expect(hook.result.current).toMatchObject({ quest: undefined, problem: undefined });
  });
});
