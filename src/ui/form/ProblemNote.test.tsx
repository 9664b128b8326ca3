import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { PROBLEMS } from '@/testing/failures';
import { mockPlayer, playerValue } from '@/testing/player';
import { sessionOf } from '@/testing/records';

import { ProblemNote } from './ProblemNote';

const mockRouter = { push: jest.fn() };
const mockHere = { current: '' };

jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('./useHere', () => ({ useHere: () => mockHere.current }));
jest.mock('@/core/player/PlayerProvider', () => jest.requireActual('@/testing/player').providerMock);

const { signed_out: SIGNED_OUT, offline: OFFLINE } = PROBLEMS;

beforeEach(() => {
  mockRouter.push.mockReset();
  mockHere.current = '/creator/stop/s1?quest=q1';
  mockPlayer.current = playerValue({ session: sessionOf('u1') });
});

describe('ProblemNote', () => {
  test.each([null, undefined])('without a problem (%s) shows nothing', (problem) => {
    render(<ProblemNote problem={problem} onRetry={() => {}} />);
    expect(screen.toJSON()).toBeNull();
  });

  test('announces the message; "Try again" runs the retry', () => {
    const onRetry = jest.fn();
    render(<ProblemNote problem={OFFLINE} onRetry={onRetry} />);
    expect(screen.getByRole('alert')).toHaveTextContent(OFFLINE.message);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  test('without a retry there is no way out to offer', () => {
    render(<ProblemNote problem={OFFLINE} />);
    expect(screen.getByText(OFFLINE.message)).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('signed out: "Sign in again" even when a retry is given', () => {
    render(<ProblemNote problem={SIGNED_OUT} onRetry={() => {}} />);
    expect(screen.getByRole('button', { name: 'Sign in again' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  test('"Sign in again" signs out, keeps the work, then opens sign-in coming back here', async () => {
    const order: string[] = [];
    (mockPlayer.current.signOut as jest.Mock).mockImplementation(async () => {
      order.push('signOut');
      return null;
    });
    const afterSignOut = jest.fn(() => void order.push('afterSignOut'));
    mockRouter.push.mockImplementation(() => order.push('push'));
    render(<ProblemNote problem={SIGNED_OUT} afterSignOut={afterSignOut} />);
    fireEvent.press(screen.getByRole('button', { name: 'Sign in again' }));
    await waitFor(() => expect(mockRouter.push).toHaveBeenCalled());
    expect(order).toEqual(['signOut', 'afterSignOut', 'push']);
    expect(mockPlayer.current.signOut).toHaveBeenCalledWith({ force: true });
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/login',
      params: { next: '/creator/stop/s1?quest=q1' },
    });
  });

  test('a keeper that fails still leads to sign-in', async () => {
    render(
      <ProblemNote
        problem={SIGNED_OUT}
        afterSignOut={() => {
          throw new Error('disk full');
        }}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Sign in again' }));
    await waitFor(() => expect(mockRouter.push).toHaveBeenCalledTimes(1));
  });

  test('a route that the sign-in screen would not go back to is left out', async () => {
    mockHere.current = '//evil.example/creator';
    render(<ProblemNote problem={SIGNED_OUT} />);
    fireEvent.press(screen.getByRole('button', { name: 'Sign in again' }));
    await waitFor(() => expect(mockRouter.push).toHaveBeenCalledWith('/login'));
  });
});
