import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { CreatorHome } from '@/core/api/creatorRecords';
import { PROBLEMS } from '@/testing/failures';
import { mockPlayer, playerValue } from '@/testing/player';

import type { CreatorValue } from '@/core/creator/CreatorProvider';
import { WithCreator } from './WithCreator';

const mockCreator: { current: Partial<CreatorValue> } = { current: {} };

jest.mock('@/core/creator/CreatorProvider', () => ({ useCreator: () => mockCreator.current }));
jest.mock('@/core/player/PlayerProvider', () => jest.requireActual('@/testing/player').providerMock);
jest.mock('@/core/config', () => ({ API_URL: 'https://ventulo.example' }));
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));
jest.mock('@/ui/form/useHere', () => ({ useHere: () => '/creator' }));

const HOME = { quests: [{ id: 'q1' }], spots: [] } as unknown as CreatorHome;
const { failed: FAILED, signed_out: SIGNED_OUT } = PROBLEMS;

function show(value: Partial<CreatorValue>) {
  mockCreator.current = { data: null, problem: null, refresh: jest.fn(async () => {}), ...value };
  render(<WithCreator>{(home) => <Text>{`${home.quests.length} quest`}</Text>}</WithCreator>);
}

beforeEach(() => {
  mockPlayer.current = playerValue();
});

describe('WithCreator', () => {
  test('a held record shows the content, also beside a failed refresh', () => {
    show({ status: 'ready', data: HOME, problem: FAILED });
    expect(screen.getByText('1 quest')).toBeTruthy();
  });

  test('unavailable: not yet, with the website to use meanwhile', () => {
    show({ status: 'unavailable' });
    expect(screen.getByText('Not available yet')).toBeTruthy();
    expect(
      screen.getByText(
        'Making spots and quests in the app is on its way. Until then you can make them on ventulo.example.',
      ),
    ).toBeTruthy();
  });

  test('an ended sign-in offers to sign in again', () => {
    show({ status: 'failed', problem: SIGNED_OUT });
    expect(screen.getByRole('alert')).toHaveTextContent(SIGNED_OUT.message);
    expect(screen.getByRole('button', { name: 'Sign in again' })).toBeTruthy();
  });

  test.each([
    ['the problem’s message', FAILED, FAILED.message],
    ['a fallback without a problem', null, 'Try again in a moment.'],
  ])('another failure: a load-failed panel with %s, and "Try again" refreshes', (_, problem, body) => {
    show({ status: 'failed', problem });
    expect(screen.getByText('Could not load your things')).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(mockCreator.current.refresh).toHaveBeenCalledTimes(1);
  });

  test.each(['loading', 'signed_out'] as const)('%s: the spinner', (status) => {
    show({ status });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });
});
