import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { CreatorQuestRecord } from '@/core/api/creatorRecords';
import type { QuestLoad } from '@/ui/creator/useQuest';
import { PROBLEMS } from '@/testing/failures';
import { mockPlayer, playerValue } from '@/testing/player';
import { sessionOf } from '@/testing/records';

import { EditQuest } from './EditQuest';

jest.mock('@/core/player/PlayerProvider', () => jest.requireActual('@/testing/player').providerMock);
jest.mock('expo-router', () => ({ useLocalSearchParams: () => ({ id: 'q1' }) }));
jest.mock('./quest/QuestWizard', () => ({
  QuestWizard: ({
    quest,
    reload,
    reloadProblem,
  }: {
    quest: CreatorQuestRecord;
    reload: () => void;
    reloadProblem?: { message: string };
  }) => {
    const { Pressable, Text } = jest.requireActual('react-native');
    return (
      <>
        <Text>{`Editing ${quest.title}`}</Text>
        {reloadProblem ? <Text>{reloadProblem.message}</Text> : null}
        <Pressable accessibilityRole="button" onPress={reload}>
          <Text>Load the quest again</Text>
        </Pressable>
      </>
    );
  },
}));
const mockLoad: { current: QuestLoad } = {
  current: { quest: undefined, problem: undefined, load: jest.fn() },
};
jest.mock('@/ui/creator/WithCreator', () => ({
  WithCreator: ({ children }: { children: (home: object) => unknown }) => children({ spots: [], quests: [] }),
}));
jest.mock('@/ui/creator/useQuest', () => ({ useQuest: () => mockLoad.current }));
jest.mock('@/ui/creator/QuestNotLoaded', () => ({
  QuestNotLoaded: () => {
    const { Text } = jest.requireActual('react-native');
    return <Text>Not loaded</Text>;
  },
}));

const quest = (status: string, editable: boolean) =>
  ({ id: 'q1', title: 'Harbour', status, editable, stops: [] }) as unknown as CreatorQuestRecord;

beforeEach(() => {
  mockPlayer.current = playerValue({ session: sessionOf('u1') });
});

test.each([
  ['not loaded yet', undefined, 'Not loaded'],
  ['editable', quest('live', true), 'Editing Harbour'],
  ['rejected', quest('rejected', false), 'The Ventulo team decided not to publish this quest.'],
  [
    'hidden',
    quest('hidden', false),
    'The Ventulo team has taken this quest off the site. Write to them if you want to change it.',
  ],
])('a quest %s', (_, loaded, shown) => {
  mockLoad.current = { quest: loaded, problem: undefined, load: jest.fn() };
  render(<EditQuest />);
  expect(screen.getByText(shown)).toBeTruthy();
  if (loaded && !loaded.editable) expect(screen.getByText('It cannot be changed')).toBeTruthy();
});

test('nothing without a signed-in user', () => {
  mockPlayer.current = playerValue();
  mockLoad.current = { quest: quest('live', true), problem: undefined, load: jest.fn() };
  render(<EditQuest />);
  expect(screen.queryByText('Editing Harbour')).toBeNull();
});

describe('"Load the quest again" after a stale change', () => {
  const offline = PROBLEMS.offline;
  test.each<[string, CreatorQuestRecord | undefined, string]>([
    [
      'an editable quest reopens the editor on it',
      { ...quest('live', true), title: 'Harbour, renamed' },
      'Editing Harbour, renamed',
    ],
    ['a quest no longer editable shows the locked panel', quest('hidden', false), 'It cannot be changed'],
    ['a failed load keeps the editor and shows why', undefined, offline.message],
  ])('%s', async (_case, fresh, shown) => {
    const load = jest.fn(async () => {
      mockLoad.current = {
        quest: fresh ?? quest('live', true),
        problem: fresh ? undefined : offline,
        load,
      };
      return fresh;
    });
    mockLoad.current = { quest: quest('live', true), problem: undefined, load };
    render(<EditQuest />);
    await act(async () => fireEvent.press(screen.getByText('Load the quest again')));
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
