import { render, screen } from '@testing-library/react-native';

import type { CreatorQuest } from '@/core/api/creatorRecords';
import type { QuestLoad } from '@/ui/creator/useQuest';
import { mockPlayer, playerValue } from '@/testing/player';
import { sessionOf } from '@/testing/records';

import { EditQuest } from './EditQuest';

jest.mock('@/core/player/PlayerProvider', () => jest.requireActual('@/testing/player').providerMock);
jest.mock('expo-router', () => ({ useLocalSearchParams: () => ({ id: 'q1' }) }));
jest.mock('./quest/QuestWizard', () => ({
  QuestWizard: ({ quest }: { quest: CreatorQuest }) => {
    const { Text } = jest.requireActual('react-native');
    return <Text>{`Editing ${quest.title}`}</Text>;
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
  ({ id: 'q1', title: 'Harbour', status, editable, stops: [] }) as unknown as CreatorQuest;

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
