import { fireEvent, render, screen } from '@testing-library/react-native';

import { mockPlayer, playerValue } from '@/testing/player';
import { sessionOf } from '@/testing/records';

import type { Problem } from '@/core/problem';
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
    const message = 'Your sign-in has ended. Sign in again to go on.';
    render(<QuestNotLoaded problem={{ kind: 'signed_out', message }} onRetry={jest.fn()} />);
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(screen.getByRole('button', { name: 'Sign in again' })).toBeTruthy();
    expect(screen.queryByText('Could not open your quest')).toBeNull();
  });

  test.each<Problem>([
    { kind: 'offline', message: 'Could not reach Ventulo. Check your connection and try again.' },
    { kind: 'failed', message: 'Something went wrong on our side. Try again in a moment.' },
    { kind: 'busy', message: 'Too many requests. Try again in a moment.' },
  ])('$kind: "Could not open your quest" with the message and a retry', (problem) => {
    const onRetry = jest.fn();
    render(<QuestNotLoaded problem={problem} onRetry={onRetry} />);
    expect(screen.getByText('Could not open your quest')).toBeTruthy();
    expect(screen.getByText(problem.message)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
