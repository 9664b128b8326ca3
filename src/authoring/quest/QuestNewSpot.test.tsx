import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { api } from '@/core/api';
import { mockPlayer, playerValue } from '@/testing/player';
import { sessionOf } from '@/testing/records';
import { ApiError } from '@/core/request';
import { useSend } from '@/ui/form/useSend';
import type { SavedSpot } from '@/core/api/creatorRecords';

import type { DraftStop } from '../draft/questDraft';
import { draftStopOf } from '../draft/testing/records';
import { emptySpotForm, type SpotForm } from '../spotForm';
import { MUST_BE_ANYWHERE, QuestNewSpot } from './QuestNewSpot';

jest.mock('@/core/api', () => ({
  api: { creator: { home: jest.fn(), createSpot: jest.fn(), editSpot: jest.fn() } },
}));
jest.mock('@/core/player/PlayerProvider', () => jest.requireActual('@/testing/player').providerMock);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The fields have their own tests; here only what saving does with the form matters.
jest.mock('../spot/SpotFields', () => ({
  SpotFields: () => null,
  shownAtField: (problem: { field?: string } | null) => Boolean(problem?.field),
}));
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn() }),
  usePathname: () => '/creator/quest/new',
  useGlobalSearchParams: () => ({}),
  useSegments: () => ['creator', 'quest', 'new'],
}));
const mockCreator = {
  limits: jest.requireActual('@/core/creator/limits').DEFAULT_LIMITS,
  putSpot: jest.fn(),
  refresh: jest.fn(),
};
jest.mock('@/core/creator/CreatorProvider', () => ({
  ...jest.requireActual('@/core/creator/CreatorProvider'),
  useCreator: () => mockCreator,
}));

const createSpot = api.creator.createSpot as jest.Mock;

const saved: SavedSpot = {
  id: 'new-spot',
  name: 'Ferry steps',
  kind: 'place',
  lat: 52.385,
  lng: 4.9035,
  hasChallenge: false,
};

const stop = (name: string, placed: boolean): DraftStop =>
  draftStopOf(name, {
    key: name,
    savedSpotId: name,
    lat: placed ? 52.38 : null,
    lng: placed ? 4.9 : null,
    task: 'Do it',
  });

function setup(form: Partial<SpotForm>, stops: DraftStop[] = []) {
  const onSaved = jest.fn();
  const forms: SpotForm[] = [];
  function Harness() {
    const runner = useSend();
    const [value, setValue] = useState<SpotForm>({ ...emptySpotForm(), ...form });
    return (
      <>
        <QuestNewSpot
          form={value}
          onChange={(parts) =>
            setValue((was) => {
              const next = { ...was, ...parts };
              forms.push(next);
              return next;
            })
          }
          runner={runner}
          spots={[]}
          stops={stops}
          onClose={jest.fn()}
          photoBusy={false}
          onPhotoBusy={jest.fn()}
          forNewQuest
          onSaved={onSaved}
        />
        <Text testID="problem">
          {runner.problem ? `${runner.problem.field}: ${runner.problem.message}` : ''}
        </Text>
      </>
    );
  }
  render(<Harness />);
  return { onSaved, forms };
}

const save = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Save and add' }));
  await act(async () => {});
};
const problem = () => screen.getByTestId('problem').props.children as string;

beforeEach(() => {
  jest.clearAllMocks();
  mockCreator.refresh.mockResolvedValue(undefined);
  mockPlayer.current = playerValue({ session: sessionOf('u1') });
});

const PIN = { lat: 52.385, lng: 4.9035 };

test.each<[string, Partial<SpotForm>, DraftStop[], string]>([
  [
    'a spot on the map without a pin',
    { name: 'Ferry steps' },
    [],
    "where: Say where it is: tap I'm here, move the map or search.",
  ],
  ['a one-letter name', { name: 'F', point: PIN }, [], 'name: Give the spot a name.'],
  [
    'a pin among stops that can be done anywhere',
    { name: 'Ferry steps', point: PIN },
    [stop('Riddle', false)],
    `where: ${MUST_BE_ANYWHERE}`,
  ],
])('%s is not sent', async (_, form, stops, said) => {
  setup(form, stops);
  await save();
  expect(problem()).toBe(said);
  expect(createSpot).not.toHaveBeenCalled();
});

test('a saved spot is put into the creator data and reported; its sent mark went on the form first', async () => {
  createSpot.mockResolvedValue(saved);
  const { onSaved, forms } = setup({ name: ' Ferry steps ', point: PIN }, [stop('Quay', true)]);
  await save();
  expect(createSpot.mock.calls[0]![0]).toMatchObject({ name: 'Ferry steps', where: 'map', lat: PIN.lat });
  expect(forms[0]?.sent).toMatchObject({ name: 'Ferry steps', lat: PIN.lat, lng: PIN.lng });
  expect(mockCreator.putSpot).toHaveBeenCalledWith(saved);
  expect(mockCreator.refresh).toHaveBeenCalled();
  expect(onSaved).toHaveBeenCalledWith(saved);
});

test('a challenge for anywhere among map stops is not refused here: the stop list says what to do', async () => {
  createSpot.mockResolvedValue({ ...saved, lat: undefined, lng: undefined });
  const { onSaved } = setup({ where: 'anywhere', name: 'Riddle', task: 'Find it' }, [stop('Quay', true)]);
  await save();
  expect(onSaved).toHaveBeenCalled();
});

test('kept by the service without a record: the data is loaded again before it is reported', async () => {
  let loaded!: () => void;
  mockCreator.refresh.mockReturnValue(new Promise<void>((done) => (loaded = done)));
  createSpot.mockRejectedValue(new ApiError('Saved.', 409, { code: 'saved' }));
  const { onSaved } = setup({ name: 'Ferry steps', point: PIN });
  await save();
  expect(onSaved).not.toHaveBeenCalled();
  await act(async () => loaded());
  expect(onSaved).toHaveBeenCalledWith(null);
  expect(mockCreator.putSpot).not.toHaveBeenCalled();
});

test('a refusal by the service shows and the form keeps no mark', async () => {
  createSpot.mockRejectedValue(new ApiError('That name is taken.', 422, { code: 'invalid', field: 'name' }));
  const { onSaved, forms } = setup({ name: 'Ferry steps', point: PIN });
  await save();
  expect(problem()).toBe('name: That name is taken.');
  expect(forms.at(-1)?.sent).toBeNull();
  expect(onSaved).not.toHaveBeenCalled();
});
