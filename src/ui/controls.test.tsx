import { fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { Button } from './Button';
import { confirm } from './confirm';
import { TopBar } from './TopBar';

describe('Button', () => {
  test.each([
    ['loading', { loading: true }],
    ['loading even when disabled is false', { loading: true, disabled: false }],
    ['disabled', { disabled: true }],
  ])('ignores presses while %s', (_, props) => {
    const onPress = jest.fn();
    render(<Button title="Collect" onPress={onPress} {...props} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button')).toBeDisabled();
  });

  test('shows a spinner in place of the title while loading', () => {
    render(<Button title="Collect" loading />);
    expect(screen.queryByText('Collect')).toBeNull();
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Collect' })).toBeTruthy();
  });

  test('presses through when enabled', () => {
    const onPress = jest.fn();
    render(<Button title="Collect" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Collect' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('confirm', () => {
  type Buttons = { text: string; onPress?: () => void }[];
  const lastAlert = () => {
    const call = (Alert.alert as jest.Mock).mock.calls.at(-1);
    return { buttons: call[2] as Buttons, options: call[3] as { onDismiss?: () => void } };
  };
  beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['the confirming button', (a: ReturnType<typeof lastAlert>) => a.buttons[1]?.onPress?.(), true],
    ['Cancel', (a: ReturnType<typeof lastAlert>) => a.buttons[0]?.onPress?.(), false],
    ['a dismissal without a choice', (a: ReturnType<typeof lastAlert>) => a.options.onDismiss?.(), false],
  ])('answers after %s', async (_, act, expected) => {
    const answer = confirm('Delete quest?', 'This cannot be undone.', 'Delete');
    const shown = lastAlert();
    expect(shown.buttons.map((b) => b.text)).toEqual(['Cancel', 'Delete']);
    act(shown);
    await expect(answer).resolves.toBe(expected);
  });
});

describe('TopBar', () => {
  test('shows the logo when it has no action', () => {
    render(<TopBar title="Explore" />);
    expect(screen.getByRole('header', { name: 'Explore' })).toBeTruthy();
    expect(screen.getByTestId('top-bar-logo')).toBeTruthy();
  });

  test('an action takes the logo’s place and is labelled', () => {
    const onPress = jest.fn();
    render(<TopBar title="Me" action={{ icon: 'settings-outline', label: 'Settings', onPress }} />);
    expect(screen.queryByTestId('top-bar-logo')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    expect(onPress).toHaveBeenCalled();
  });
});
