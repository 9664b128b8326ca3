import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { AlertHost } from './alerts';
import { confirm } from './confirm';

// The browser build's alerts: an in-page dialog drawn by AlertHost.
jest.mock('./alerts', () => jest.requireActual('./alerts.web'));

type Close = () => void;

/** Asks as a screen would, with the dialog drawn by the host. */
function ask(): Promise<boolean> {
  render(<AlertHost />);
  let answer!: Promise<boolean>;
  act(() => {
    answer = confirm('Delete quest?', 'This cannot be undone.', 'Delete');
  });
  return answer;
}

describe('confirm in the browser dialog', () => {
  test.each<[string, Close, boolean]>([
    ['the confirming button', () => fireEvent.press(screen.getByRole('button', { name: 'Delete' })), true],
    ['Cancel', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })), false],
    [
      'a tap on the backdrop',
      // The backdrop is out of the accessibility tree: only a pointer reaches it.
      () => fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true })),
      false,
    ],
    // In the browser, Escape reaches the dialog as its close request.
    ['Escape', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose()), false],
  ])('answers after %s and closes', async (_, close, expected) => {
    const answer = ask();
    expect(screen.getByRole('alertdialog', { name: 'Delete quest?' })).toBeTruthy();
    expect(screen.getByText('This cannot be undone.')).toBeTruthy();

    close();
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  test('a tap inside the dialog leaves it open and unanswered', async () => {
    const answered = jest.fn();
    void ask().then(answered);

    fireEvent.press(screen.getByRole('alertdialog'));
    await act(async () => {});
    expect(answered).not.toHaveBeenCalled();
    expect(screen.getByRole('alertdialog')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await act(async () => {});
    expect(answered).toHaveBeenCalledWith(false);
  });
});
