import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { ApiError } from '@/core/request';
import { creatorHomeOf, savedSpotJson, savedSpotOf } from '@/testing/creatorRecords';
import { mockPlayer, playerValue } from '@/testing/player';
import { sessionOf } from '@/testing/records';

import { activityLine, EditSpot } from './EditSpot';
import { mockCreatorCalls as calls } from './spot/testing/creatorCalls';
import { resetCreatorCalls, showCreator } from './spot/testing/editors';

jest.mock('@/core/api', () => jest.requireActual('@/authoring/spot/testing/creatorCalls').apiMock);
jest.mock('@/core/player/PlayerProvider', () => jest.requireActual('@/testing/player').providerMock);
jest.mock('@/authoring/pin', () => jest.requireActual('@/authoring/spot/testing/standIns').pinMock);
jest.mock('@/discover', () => ({ useNearby: () => ({}) }));
jest.mock('@/core/config', () => ({ API_URL: 'https://ventulo.example' }));
jest.mock('@/core/actionKey', () => jest.requireActual('@/testing/actionKeys').actionKeyMock);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const CRANE = {
  id: 'spot-1',
  name: 'Old Crane',
  kind: 'place',
  lat: 52.3791,
  lng: 4.9003,
  clue: 'Look up.',
  hasChallenge: false,
};
const WORKSHOP = {
  id: 'spot-9',
  name: 'Print workshop',
  kind: 'activity',
  when: 'Saturdays 10:00–12:00',
  maxPlayers: 12,
};

function open(spots: Record<string, unknown>[] = [CRANE], id = 'spot-1') {
  calls.home.mockResolvedValue(creatorHomeOf({ spots: spots.map(savedSpotJson), quests: [] }));
  const shown = showCreator({ 'creator/spot/[id]': EditSpot }, '/creator/spots');
  act(() => router.push(`/creator/spot/${id}`));
  return shown;
}

const saveButton = () => screen.getByRole('button', { name: 'Save' });
const rename = async (name: string) => fireEvent.changeText(await screen.findByLabelText('Name'), name);

beforeEach(() => {
  mockPlayer.current = playerValue({ session: sessionOf('user-1') });
  resetCreatorCalls();
});

test('a spot that is not among the saved spots says so and leads to them', async () => {
  const shown = open([CRANE], 'spot-x');
  expect(await screen.findByText('That spot is not there')).toBeTruthy();
  expect(screen.getByText('It may have been deleted.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Your spots' }));
  expect(shown.getPathname()).toBe('/creator/spots');
});

describe('saving', () => {
  test('nothing to save until something changed; a save sends the body and leaves', async () => {
    calls.editSpot.mockResolvedValue(savedSpotOf({ ...CRANE, name: 'The Old Crane' }));
    const shown = open();
    await screen.findByLabelText('Name');
    expect(saveButton()).toBeDisabled();
    await rename('The Old Crane ');
    expect(saveButton()).toBeEnabled();
    await act(async () => fireEvent.press(saveButton()));
    expect(calls.editSpot).toHaveBeenCalledWith('spot-1', {
      name: 'The Old Crane',
      where: 'map',
      lat: 52.3791,
      lng: 4.9003,
      area: 'Harbour',
      fact: 'Built in 1880.',
      clue: 'Look up.',
      task: '',
      // Clue and challenge untouched: the service's own flag stays.
      hasChallenge: false,
      photo: 'keep',
    });
    await waitFor(() => expect(shown.getPathname()).toBe('/creator/spots'));
    expect(calls.home).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['opened from another creator screen', '/creator'],
    ['opened by a link with nothing beneath', null],
  ])('%s, a save leads to the spots list', async (_, beneath) => {
    calls.home.mockResolvedValue(creatorHomeOf({ spots: [savedSpotJson(CRANE)], quests: [] }));
    calls.editSpot.mockResolvedValue(savedSpotOf({ ...CRANE, name: 'Dam' }));
    const shown = showCreator({ 'creator/spot/[id]': EditSpot }, beneath ?? '/creator/spot/spot-1');
    if (beneath) act(() => router.push('/creator/spot/spot-1'));
    await rename('Dam');
    await act(async () => fireEvent.press(saveButton()));
    await waitFor(() => expect(shown.getPathname()).toBe('/creator/spots'));
    expect(router.canGoBack()).toBe(Boolean(beneath));
  });

  test('an answer that says the change was saved without a record counts as saved', async () => {
    calls.editSpot.mockRejectedValue(new ApiError('Saved.', 500, { code: 'saved' }));
    const shown = open();
    await rename('The Old Crane');
    await act(async () => fireEvent.press(saveButton()));
    await waitFor(() => expect(shown.getPathname()).toBe('/creator/spots'));
  });

  test('a refusal stays on the screen at its field, and the changes stay', async () => {
    calls.editSpot.mockRejectedValue(new ApiError('That name is taken.', 422, { field: 'name' }));
    const shown = open();
    await rename('Dam');
    await act(async () => fireEvent.press(saveButton()));
    expect(screen.getByRole('alert')).toHaveTextContent('That name is taken.');
    expect(shown.getPathname()).toBe('/creator/spot/spot-1');
    expect(screen.getByLabelText('Name').props.value).toBe('Dam');
  });

  test('leaving with changes asks first', async () => {
    const shown = open();
    await rename('Dam');
    act(() => router.back());
    expect(shown.getPathname()).toBe('/creator/spot/spot-1');
    expect(screen.getByText('Leave without saving your changes?')).toBeTruthy();
  });
});

describe('deleting', () => {
  // The second tap counts only once the first has stood a moment.
  async function confirmDelete() {
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByRole('button', { name: 'Delete this spot' }));
      act(() => void jest.advanceTimersByTime(600));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: /Delete for good\?/ })));
    } finally {
      jest.useRealTimers();
    }
  }

  test.each([
    ['a deletion', undefined],
    ['a spot that was gone already (404)', new ApiError('Request failed (404)', 404)],
  ])('%s drops the spot and leaves', async (_, failure) => {
    if (failure) calls.deleteSpot.mockRejectedValue(failure);
    else calls.deleteSpot.mockResolvedValue(undefined);
    const shown = open();
    await screen.findByLabelText('Name');
    await confirmDelete();
    expect(calls.deleteSpot).toHaveBeenCalledWith('spot-1');
    await waitFor(() => expect(shown.getPathname()).toBe('/creator/spots'));
  });

  test('a failed deletion says why beside the button and stays', async () => {
    calls.deleteSpot.mockRejectedValue(new TypeError('Network request failed'));
    const shown = open();
    await screen.findByLabelText('Name');
    await confirmDelete();
    expect(
      await screen.findByText('Could not reach Ventulo. Check your connection and try again.'),
    ).toBeTruthy();
    expect(shown.getPathname()).toBe('/creator/spot/spot-1');

    // A save refused by the checks afterwards shows at its field alone, not beside the delete button.
    await rename('O');
    await act(async () => fireEvent.press(saveButton()));
    expect(screen.getAllByText('Give the spot a name.')).toHaveLength(1);
    expect(calls.editSpot).not.toHaveBeenCalled();
  });
});

describe('an activity', () => {
  test('has no "Can be done anywhere" and names what only the website changes', async () => {
    open([WORKSHOP], 'spot-9');
    await screen.findByLabelText('Name');
    expect(screen.queryByLabelText('Can be done anywhere')).toBeNull();
    expect(
      screen.getByText(
        'Saturdays 10:00–12:00 · the first 12 players. You can change that on ventulo.example.',
      ),
    ).toBeTruthy();
  });

  test.each([
    [{ when: 'Sundays' }, 'Sundays. You can change that on ventulo.example.'],
    [{ maxPlayers: 5 }, 'the first 5 players. You can change that on ventulo.example.'],
    [{}, null],
  ])('the line of %j', (parts, line) => {
    expect(activityLine(savedSpotOf({ ...WORKSHOP, when: null, maxPlayers: null, ...parts }))).toBe(line);
  });
});

describe('adding it to a quest', () => {
  test('asks to save first while there are changes', async () => {
    open();
    await screen.findByLabelText('Name');
    await rename('Dam');
    fireEvent.press(screen.getByRole('button', { name: 'Add it to a quest' }));
    expect(screen.getByText('Save your changes first.')).toBeTruthy();
  });
});

describe('adding an unchanged spot to a quest', () => {
  const QUESTS = [
    { id: 'q-live', title: 'Harbour lights', status: 'live', stops: 2 },
    { id: 'q-one', title: 'Courtyards', status: 'pending', stops: 1 },
    { id: 'q-full', title: 'Full one', status: 'live', stops: 30 },
    { id: 'q-gone', title: 'Night gardens', status: 'rejected', stops: 2 },
  ];

  async function openFold() {
    calls.home.mockResolvedValue(creatorHomeOf({ spots: [savedSpotJson(CRANE)], quests: QUESTS }));
    const shown = showCreator({ 'creator/spot/[id]': EditSpot }, '/creator/spots');
    act(() => router.push('/creator/spot/spot-1'));
    fireEvent.press(await screen.findByRole('button', { name: 'Add it to a quest' }));
    return shown;
  }

  test('lists only the quests that can take it, and a second press unselects', async () => {
    await openFold();
    const radios = screen.getAllByRole('radio');
    expect(radios.map((radio) => radio.props.accessibilityLabel)).toEqual([
      'Harbour lights, 2 stops',
      'Courtyards, 1 stop',
    ]);
    fireEvent.press(radios[0]!);
    expect(
      screen.getByText(
        'This quest is live. With a new stop it goes back to the Ventulo team, and players do not see it until they approve it again.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getAllByRole('radio')[0]!);
    expect(screen.queryByRole('button', { name: 'Add as stop 3' })).toBeNull();
  });

  test('adds it as the next stop, says so with the answer, and opens the quest', async () => {
    calls.quest.mockResolvedValue({
      id: 'q-live',
      title: 'Harbour lights',
      mode: 'map',
      stops: [{ lat: 1, lng: 2 }],
    });
    calls.addSpotToQuest.mockResolvedValue({ message: 'It is stop 3 now.' });
    const shown = await openFold();
    fireEvent.press(screen.getAllByRole('radio')[0]!);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add as stop 3' })));
    expect(calls.addSpotToQuest).toHaveBeenCalledWith('spot-1', 'q-live', expect.any(String));
    expect(screen.getByText('Added to Harbour lights')).toBeTruthy();
    expect(screen.getByText('It is stop 3 now.')).toBeTruthy();
    // The creator data is loaded again, so the quest's new stop count shows.
    await waitFor(() => expect(calls.home).toHaveBeenCalledTimes(2));
    fireEvent.press(screen.getByRole('button', { name: 'Another quest' }));
    expect(screen.getAllByRole('radio')).toHaveLength(2);
    fireEvent.press(screen.getAllByRole('radio')[0]!);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add as stop 3' })));
    // Adding it again after it was added is another action, under another key.
    const [first, second] = calls.addSpotToQuest.mock.calls.map((call) => call[2]);
    expect(second).not.toBe(first);
    fireEvent.press(screen.getByRole('button', { name: 'Open quest' }));
    expect(shown.getPathname()).toBe('/creator/quest/q-live');
  });

  test('an add whose answer was lost is tried again under the same key; another quest gets its own', async () => {
    calls.quest.mockResolvedValue({ id: 'q-live', title: 'Harbour lights', mode: 'map', stops: [] });
    calls.addSpotToQuest.mockRejectedValue(new TypeError('Network request failed'));
    await openFold();
    fireEvent.press(screen.getAllByRole('radio')[0]!);
    const addButton = () => screen.getByRole('button', { name: /^Add as stop/ });
    await act(async () => fireEvent.press(addButton()));
    await act(async () => fireEvent.press(addButton()));
    fireEvent.press(screen.getAllByRole('radio')[1]!);
    await act(async () => fireEvent.press(addButton()));
    const keys = calls.addSpotToQuest.mock.calls.map((call) => call[2]);
    expect(keys).toHaveLength(3);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  test('a refusal shows under the quest and nothing is added', async () => {
    calls.quest.mockResolvedValue({ id: 'q-one', title: 'Courtyards', mode: 'anywhere', stops: [{}] });
    await openFold();
    fireEvent.press(screen.getAllByRole('radio')[1]!);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add as stop 2' })));
    expect(screen.getByRole('alert')).toHaveTextContent(
      'That quest is played anywhere, so it takes only challenges without a place. Pick another one.',
    );
    expect(calls.addSpotToQuest).not.toHaveBeenCalled();
    // Choosing another quest takes the refusal away.
    fireEvent.press(screen.getAllByRole('radio')[0]!);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
