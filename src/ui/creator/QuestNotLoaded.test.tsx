import { fireEvent, render, screen } from '@testing-library/react-native';

import { PROBLEMS } from '@/testing/failures';
import { mockPlayer, playerValue } from '@/testing/player';
import { sessionOf } from '@/testing/records';

import { QuestNotLoaded } from './QuestNotLoaded';

jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));
jest.mock('@/ui/form/useHere', () => ({ useHere: () => '/creator/quest/q1' }));
jest.mock('@/core/player/PlayerProvider', () => jest.requireActual('@/testing/player').providerMock);

beforeEach(() => {
  mockPlayer.current = playerValue({ session: sessionOf('u1') });
});

describe('QuestNotLoaded', () => {
  test('without a problem: still loading', () => {
    render(<QuestNotLoaded problem={undefined} onRetry={jest.fn()} />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  test('gone: "No longer there" with the message, and nothing to retry', () => {
    render(
      <QuestNotLoaded
        problem={{ kind: 'missing', message: 'That is no longer there.' }}
        onRetry={jest.fn()}
      />,
    );
    expect(screen.getByRole('header', { name: 'No longer there' })).toBeTruthy();
    expect(screen.getByText('That is no longer there.')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('signed out: the problem note alone, with "Sign in again"', () => {
    render(<QuestNotLoaded problem={PROBLEMS.signed_out} onRetry={jest.fn()} />);
    expect(screen.getByRole('alert')).toHaveTextContent(PROBLEMS.signed_out.message);
    expect(screen.getByRole('button', { name: 'Sign in again' })).toBeTruthy();
    expect(screen.queryByText('Could not open your quest')).toBeNull();
  });

  test.each([PROBLEMS.offline, PROBLEMS.failed, PROBLEMS.busy])(
    '$kind: "Could not open your quest" with the message and a retry',
    (problem) => {
      const onRetry = jest.fn();
      render(<QuestNotLoaded problem={problem} onRetry={onRetry} />);
      expect(screen.getByText('Could not open your quest')).toBeTruthy();
      expect(screen.getByText(problem.message)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(onRetry).toHaveBeenCalledTimes(1);
    },
  );
});
