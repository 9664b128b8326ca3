import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { ApiError } from '@/core/request';
import { mockPlayer, playerValue } from '@/testing/player';
import { sessionOf } from '@/testing/records';

import { loadSpotDraft, saveSpotDraft } from './draft/questDraftStore';
import { forgetDrafts } from './draftKeys';
import { NewSpot } from './NewSpot';
import { mockCreatorCalls as calls } from './spot/testing/creatorCalls';
import { creatorHomeOf, savedSpotOf } from '@/testing/creatorRecords';
import { resetCreatorCalls, showCreator } from './spot/testing/editors';
import { mockPinMap } from './spot/testing/standIns';
import { emptySpotForm, type SpotForm } from './spotForm';

jest.mock('@/core/api', () => jest.requireActual('@/authoring/spot/testing/creatorCalls').apiMock);
jest.mock('@/core/player/PlayerProvider', () => jest.requireActual('@/testing/player').providerMock);
jest.mock('@/authoring/pin', () => jest.requireActual('@/authoring/spot/testing/standIns').pinMock);
jest.mock('@/discover', () => ({ useNearby: () => ({}) }));
jest.mock('@/core/config', () => ({ API_URL: 'https://ventulo.example' }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const USER = 'user-1';
const PIN = { lat: 52.3791, lng: 4.9003 };
const MADE = savedSpotOf({ id: 'spot-new', name: 'Old Crane', area: 'Harbour', cityName: 'Amsterdam' });

/** Opens the new spot from the spots list, as the app does. */
function open(draft?: Partial<SpotForm>) {
  if (draft) saveSpotDraft(USER, { ...emptySpotForm(), ...draft });
  const shown = showCreator({ 'creator/spot/new': NewSpot }, '/creator/spots');
  act(() => router.push('/creator/spot/new'));
  return shown;
}

const nameField = () => screen.getByLabelText('Name');
const save = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save spot' })));
const placePin = () => act(() => mockPinMap.props!.onChange(PIN));

beforeEach(() => {
  mockPlayer.current = playerValue({ session: sessionOf(USER) });
  saveSpotDraft(USER, null);
  resetCreatorCalls(creatorHomeOf({ quests: [], spots: [] }));
});

describe('the form', () => {
  test('each change is kept on the phone, and a kept one comes back with a note', async () => {
    const first = open();
    await screen.findByText('Name');
    expect(screen.queryByText('This is the spot you were making.')).toBeNull();
    placePin();
    fireEvent.changeText(nameField(), 'Old Crane');
    expect(loadSpotDraft(USER)).toMatchObject({ name: 'Old Crane', point: PIN });
    first.unmount();

    open();
    expect(await screen.findByText('This is the spot you were making.')).toBeTruthy();
    expect(nameField().props.value).toBe('Old Crane');
  });

  test('a spot without a pin is not sent; the place problem shows at the map', async () => {
    open({ name: 'Old Crane' });
    await screen.findByText('Name');
    await save();
    expect(screen.getByRole('alert')).toHaveTextContent(
      "Say where it is: tap I'm here, move the map or search.",
    );
    expect(calls.createSpot).not.toHaveBeenCalled();
  });

  test('leaving with changes asks, and leaving forgets the kept spot', async () => {
    const shown = open({ name: 'Old Crane', point: PIN });
    await screen.findByText('Name');
    act(() => router.back());
    expect(shown.getPathname()).toBe('/creator/spot/new');
    fireEvent.press(screen.getByRole('button', { name: 'Leave' }));
    expect(shown.getPathname()).toBe('/creator/spots');
    expect(loadSpotDraft(USER)).toBeNull();
  });
});

describe('saving', () => {
  test.each([
    ['with a photo shows it', 'https://img.ventulo.test/crane.jpg'],
    ['without one shows none', undefined],
  ])('the saved view of a spot %s', async (_case, image) => {
    calls.createSpot.mockResolvedValue({ ...MADE, image });
    open({ name: 'Old Crane', point: PIN });
    await screen.findByText('Name');
    await save();
    await screen.findByText('It is in your spots now. Players see it once it is in a quest.');
    const photo = screen.queryByTestId('photo');
    if (image) expect(photo?.props.source).toEqual({ uri: image });
    else expect(photo).toBeNull();
  });

  test('a saved spot shows the saved view once, is put first in the spots and is kept no longer', async () => {
    calls.createSpot.mockResolvedValue(MADE);
    open({ name: 'Old Crane', point: PIN });
    await screen.findByText('Name');
    await save();
    expect(await screen.findByText('Old Crane')).toBeTruthy();
    expect(screen.getByText('Place with a challenge · Harbour, Amsterdam')).toBeTruthy();
    expect(screen.getByText('It is in your spots now. Players see it once it is in a quest.')).toBeTruthy();
    expect(calls.createSpot).toHaveBeenCalledTimes(1);
    expect(calls.createSpot.mock.calls[0][0]).toMatchObject({
      name: 'Old Crane',
      lat: 52.3791,
      photo: 'keep',
    });
    expect(loadSpotDraft(USER)).toBeNull();
    // Loaded once at the start and once more after the save.
    await waitFor(() => expect(calls.home).toHaveBeenCalledTimes(2));
    // Without quests, no fold, and making a quest is the main way on.
    expect(screen.queryByRole('button', { name: 'Add it to a quest' })).toBeNull();
  });

  test('a send whose answer was lost finds the spot that arrived and shows it once, not twice', async () => {
    calls.createSpot.mockRejectedValue(new TypeError('Network request failed'));
    // The first load knows no spot; the look after the lost answer finds the one that arrived.
    calls.home.mockResolvedValueOnce(creatorHomeOf({ quests: [], spots: [] }));
    calls.home.mockResolvedValue(creatorHomeOf({ quests: [], spots: [{ ...MADE }] }));
    open({ name: 'Old Crane', point: PIN });
    await screen.findByText('Name');
    await save();
    expect(
      await screen.findByText('It is in your spots now. Players see it once it is in a quest.'),
    ).toBeTruthy();
    expect(calls.createSpot).toHaveBeenCalledTimes(1);
    expect(loadSpotDraft(USER)).toBeNull();
  });

  test('a send that failed keeps its mark, so the next save looks first and makes no second spot', async () => {
    calls.createSpot.mockRejectedValue(new ApiError('Something broke.', 503));
    open({ name: 'Old Crane', point: PIN });
    await screen.findByText('Name');
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByRole('button', { name: 'Save spot' }));
      // The second look after a recent send waits a little.
      for (let step = 0; step < 10; step++) await act(async () => void jest.advanceTimersByTime(500));
    } finally {
      jest.useRealTimers();
    }
    expect(await screen.findByText('Something broke.')).toBeTruthy();
    expect(loadSpotDraft(USER)?.sent).toMatchObject({ name: 'Old Crane', lat: 52.3791 });

    calls.home.mockResolvedValue(creatorHomeOf({ quests: [], spots: [{ ...MADE }] }));
    await save();
    expect(
      await screen.findByText('It is in your spots now. Players see it once it is in a quest.'),
    ).toBeTruthy();
    expect(calls.createSpot).toHaveBeenCalledTimes(1);
  });

  test('an ended sign-in keeps the form through "Sign in again", though signing out clears drafts', async () => {
    calls.createSpot.mockRejectedValue(new ApiError('Request failed (401)', 401));
    // Signing out forgets every draft on the phone, as the player session does.
    mockPlayer.current = playerValue({
      session: sessionOf(USER),
      signOut: jest.fn(async () => {
        forgetDrafts(null);
        return null;
      }),
    });
    saveSpotDraft(USER, { ...emptySpotForm(), name: 'Old Crane', point: PIN });
    const shown = showCreator({ 'creator/spot/new': NewSpot, login: () => null }, '/creator/spots');
    act(() => router.push('/creator/spot/new'));
    await screen.findByText('Name');
    await save();
    expect(screen.getByText('Your sign-in has ended. Sign in again to go on.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign in again' })));
    await waitFor(() => expect(shown.getPathname()).toBe('/login'));
    expect(loadSpotDraft(USER)).toMatchObject({ name: 'Old Crane', point: PIN });
  });

  test('a spot the service saved without sending it back goes back to the spots list', async () => {
    calls.createSpot.mockRejectedValue(new ApiError('Saved.', 500, { code: 'saved' }));
    const shown = open({ name: 'Old Crane', point: PIN });
    await screen.findByText('Name');
    await save();
    await waitFor(() => expect(shown.getPathname()).toBe('/creator/spots'));
    expect(loadSpotDraft(USER)).toBeNull();
  });
});

describe('the saved view', () => {
  test.each([
    ['without quests, as the main button', [], 'primary'],
    [
      'with quests, beside adding it to one',
      [{ id: 'q1', title: 'Harbour', status: 'live', stops: 2 }],
      'outline',
    ],
  ])('"Make a quest with it" %s, opens a new quest with the spot', async (_, quests, look) => {
    calls.home.mockResolvedValue(creatorHomeOf({ quests, spots: [] }));
    calls.createSpot.mockResolvedValue(MADE);
    const shown = open({ name: 'Old Crane', point: PIN });
    await screen.findByText('Name');
    await save();
    await screen.findByText('It is in your spots now. Players see it once it is in a quest.');
    expect(screen.queryByRole('button', { name: 'Add it to a quest' }) !== null).toBe(look === 'outline');
    fireEvent.press(screen.getByRole('button', { name: 'Make a quest with it' }));
    expect(shown.getPathname()).toBe('/creator/quest/new');
    expect(shown.getSearchParams()).toEqual({ spot: 'spot-new' });
  });

  test('"Another spot" shows a fresh form; "Done" goes back to the spots', async () => {
    calls.createSpot.mockResolvedValue(MADE);
    const shown = open({ name: 'Old Crane', point: PIN });
    await screen.findByText('Name');
    await save();
    fireEvent.press(await screen.findByRole('button', { name: 'Another spot' }));
    expect(nameField().props.value).toBe('');
    expect(screen.queryByText('This is the spot you were making.')).toBeNull();
    await save();
    expect(calls.createSpot).toHaveBeenCalledTimes(1);

    placePin();
    fireEvent.changeText(nameField(), 'Ferry Quay');
    calls.createSpot.mockResolvedValue({ ...MADE, id: 'spot-2', name: 'Ferry Quay' });
    await save();
    fireEvent.press(await screen.findByRole('button', { name: 'Done' }));
    expect(shown.getPathname()).toBe('/creator/spots');
  });
});
