import type { ComponentType } from 'react';
import { type Href, router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { creatorQuestSchema } from '@/core/api/creatorRecords';
import { creatorHomeOf, creatorQuestJson, creatorStopJson, savedSpotJson } from '@/testing/creatorRecords';
import { later } from '@/testing/later';
import { mockPlayer, playerValue } from '@/testing/player';
import { sessionOf } from '@/testing/records';

import { saveSpotDraft } from './draft/questDraftStore';
import { EditSpot } from './EditSpot';
import { EditStop } from './EditStop';
import { NewSpot } from './NewSpot';
import { choosePhoto, type PickResult } from './photos/choosePhoto';
import { mockCreatorCalls as calls } from './spot/testing/creatorCalls';
import { resetCreatorCalls, showCreator } from './spot/testing/editors';

jest.mock('@/core/api', () => jest.requireActual('@/authoring/spot/testing/creatorCalls').apiMock);
jest.mock('@/core/player/PlayerProvider', () => jest.requireActual('@/testing/player').providerMock);
jest.mock('@/authoring/pin', () => jest.requireActual('@/authoring/spot/testing/standIns').pinMock);
jest.mock('@/authoring/photos/choosePhoto', () => ({ choosePhoto: jest.fn(), recoverPhoto: jest.fn() }));
jest.mock('@/authoring/photos/canTakePhoto', () => ({ canTakePhoto: () => false }));
// The picked file is there on the phone.
jest.mock('@/authoring/photos/photoFiles', () => ({ localFileGone: async () => false }));
jest.mock('@/discover', () => ({ useNearby: () => ({}) }));
jest.mock('@/core/config', () => ({ API_URL: 'https://ventulo.example' }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// A save that left while the photo was still being made ready would go without it.

const USER = 'user-1';
const choose = jest.mocked(choosePhoto);

beforeEach(() => {
  mockPlayer.current = playerValue({ session: sessionOf(USER) });
  saveSpotDraft(USER, null);
  resetCreatorCalls(
    creatorHomeOf({ publishesDirectly: false, spots: [savedSpotJson({ id: 'spot-1', name: 'Old Crane' })] }),
  );
  calls.quest.mockResolvedValue(
    creatorQuestSchema.parse(
      creatorQuestJson({
        id: 'quest-1',
        status: 'live',
        editable: true,
        stops: [creatorStopJson({ id: 'stop-1', name: 'Old Crane' })],
      }),
    ),
  );
});

test.each<[string, string, ComponentType, Href, string, string | null]>([
  ['a new spot', 'creator/spot/new', NewSpot, '/creator/spot/new', 'Save spot', null],
  ['a saved spot', 'creator/spot/[id]', EditSpot, '/creator/spot/spot-1', 'Save', 'Name'],
  ['a stop', 'creator/stop/[id]', EditStop, '/creator/stop/stop-1?quest=quest-1', 'Save stop', 'Clue'],
])('%s is not saved while its photo is being made ready', async (_, route, Screen, path, title, edit) => {
  showCreator({ [route]: Screen }, '/creator');
  act(() => router.push(path));
  if (edit) fireEvent.changeText(await screen.findByLabelText(edit), 'By the water');
  const pick = later<PickResult>();
  choose.mockReturnValue(pick.promise);
  fireEvent.press(await screen.findByRole('button', { name: 'Choose a photo' }));
  expect(screen.getByText('Getting the photo ready…')).toBeTruthy();
  expect(screen.getByRole('button', { name: title })).toBeDisabled();

  await act(async () => pick.resolve({ status: 'picked', uri: 'file:///cache/shrunk.jpg' }));
  expect(screen.getByLabelText('Your photo')).toBeTruthy();
  expect(screen.getByRole('button', { name: title })).toBeEnabled();
});
