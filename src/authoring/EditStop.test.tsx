import { type Href, router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { creatorQuestSchema } from '@/core/api/creatorRecords';
import { ApiError } from '@/core/request';
import { creatorHomeOf, creatorQuestJson, creatorStopJson } from '@/testing/creatorRecords';
import { mockPlayer, playerValue } from '@/testing/player';
import { sessionOf } from '@/testing/records';

import { takeQuestNote } from './draft/questNotes';
import { EditStop } from './EditStop';
import { mockCreatorCalls as calls } from './spot/testing/creatorCalls';
import { resetCreatorCalls, showCreator } from './spot/testing/editors';

jest.mock('@/core/api', () => jest.requireActual('@/authoring/spot/testing/creatorCalls').apiMock);
jest.mock('@/core/player/PlayerProvider', () => jest.requireActual('@/testing/player').providerMock);
jest.mock('@/authoring/pin', () => jest.requireActual('@/authoring/spot/testing/standIns').pinMock);
jest.mock('@/discover', () => ({ useNearby: () => ({}) }));
jest.mock('@/core/config', () => ({ API_URL: 'https://ventulo.example' }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const HIDES = 'Saving hides your trail until the Ventulo team has looked at the change.';

function questOf(overrides: Record<string, unknown> = {}) {
  return creatorQuestSchema.parse(
    creatorQuestJson({
      id: 'quest-1',
      label: 'trail',
      status: 'live',
      editable: true,
      stops: [creatorStopJson({ id: 'stop-1', name: 'Old Crane', area: '' })],
      ...overrides,
    }),
  );
}

/** Opens the stop from its quest's view, as the app does. */
function open(path: Href = '/creator/stop/stop-1?quest=quest-1') {
  const shown = showCreator({ 'creator/stop/[id]': EditStop }, '/creator/quest/quest-1');
  act(() => router.push(path));
  return shown;
}

beforeEach(() => {
  mockPlayer.current = playerValue({ session: sessionOf('user-1') });
  resetCreatorCalls(creatorHomeOf({ publishesDirectly: false }));
  calls.quest.mockResolvedValue(questOf());
});

test('without its quest it asks to be opened from the quest', async () => {
  const shown = open('/creator/stop/stop-1');
  expect(await screen.findByText('Open it from its quest')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Your quests' }));
  expect(shown.getPathname()).toBe('/creator');
  expect(calls.quest).not.toHaveBeenCalled();
});

test.each([
  [
    'a stop taken out of the quest',
    questOf({ stops: [] }),
    'No longer there',
    'This stop was taken out of the quest.',
  ],
  [
    'a quest that cannot be changed',
    questOf({ editable: false }),
    'It cannot be changed',
    'The stops of a quest that the Ventulo team did not publish, or took off the site, stay as they are.',
  ],
])('%s says so', async (_, quest, title, body) => {
  calls.quest.mockResolvedValue(quest);
  open();
  expect(await screen.findByText(title)).toBeTruthy();
  expect(screen.getByText(body)).toBeTruthy();
});

test('a quest that did not load says so with a retry', async () => {
  calls.quest.mockRejectedValue(new ApiError('Request failed (503)', 503));
  open();
  expect(await screen.findByText('Could not open your quest')).toBeTruthy();
});

describe('the form', () => {
  test('has no place part; the area is there even when empty; unchanged, nothing is saved', async () => {
    open();
    await screen.findByLabelText('Name');
    expect(screen.queryByTestId('pin-map')).toBeNull();
    expect(screen.queryByLabelText('Can be done anywhere')).toBeNull();
    expect(screen.getByLabelText('Area')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Nothing changed' })).toBeDisabled();
    expect(screen.queryByText(HIDES)).toBeNull();
  });

  test.each([
    ['a live quest of a creator who sends to review', 'live', false, true],
    ['a live quest of a creator who publishes directly', 'live', true, false],
    ['a quest in review', 'pending', false, false],
  ])('with a change, %s', async (_, status, direct, warned) => {
    calls.home.mockResolvedValue(creatorHomeOf({ publishesDirectly: direct }));
    calls.quest.mockResolvedValue(questOf({ status }));
    open();
    fireEvent.changeText(await screen.findByLabelText('Clue'), 'By the water.');
    await waitFor(() => expect(screen.queryByText(HIDES) !== null).toBe(warned));
    expect(screen.getByRole('button', { name: 'Save stop' })).toBeEnabled();
  });
});

describe('saving', () => {
  test('sends only what changed, leaves the answer for the quest view and goes back to it', async () => {
    calls.editStop.mockResolvedValue({ message: 'The team looks at your change first.' });
    const shown = open();
    fireEvent.changeText(await screen.findByLabelText('Clue'), '  By the water. ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save stop' })));
    expect(calls.editStop).toHaveBeenCalledWith('stop-1', { clue: 'By the water.', photo: 'keep' });
    await waitFor(() => expect(shown.getPathname()).toBe('/creator/quest/quest-1'));
    expect(takeQuestNote('quest-1')).toBe('The team looks at your change first.');
  });

  test('a name too short is not sent, and says so at the name', async () => {
    open();
    fireEvent.changeText(await screen.findByLabelText('Name'), 'O');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save stop' })));
    expect(screen.getByRole('alert')).toHaveTextContent('Give the spot a name.');
    expect(calls.editStop).not.toHaveBeenCalled();
  });

  test('a refusal without a field shows above the button, and the editor stays', async () => {
    calls.editStop.mockRejectedValue(new ApiError('This quest changed meanwhile.', 409));
    const shown = open();
    fireEvent.changeText(await screen.findByLabelText('Clue'), 'By the water.');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save stop' })));
    expect(screen.getByRole('alert')).toHaveTextContent('This quest changed meanwhile.');
    expect(shown.getPathname()).toBe('/creator/stop/stop-1');
  });
});
