import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ConfirmButton } from './ConfirmButton';

const CONFIRM = 'Delete this quest?';
const ASKING = `${CONFIRM} Tap again to confirm.`;

beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-05T10:00:00Z') }));
afterEach(() => jest.useRealTimers());

function setup(props: Partial<Parameters<typeof ConfirmButton>[0]> = {}) {
  const onConfirm = jest.fn();
  render(<ConfirmButton title="Delete quest" confirm={CONFIRM} onConfirm={onConfirm} {...props} />);
  const tap = () => fireEvent.press(screen.getByRole('button'));
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { onConfirm, tap, wait };
}

describe('ConfirmButton', () => {
  test('at rest it shows its title and is read by its label', () => {
    setup({ label: 'Delete the quest Old town' });
    expect(screen.getByText('Delete quest')).toBeTruthy();
    expect(screen.getByRole('button')).toHaveAccessibleName('Delete the quest Old town');
  });

  test('the first tap asks and confirms nothing', () => {
    const { onConfirm, tap } = setup();
    tap();
    expect(screen.getByText(CONFIRM)).toBeTruthy();
    expect(screen.getByRole('button')).toHaveAccessibleName(ASKING);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  test.each([
    [499, false],
    [500, false],
    [501, true],
  ])('a second tap %i ms after the first confirms: %s', (ms, confirms) => {
    const { onConfirm, tap, wait } = setup();
    tap();
    wait(ms);
    tap();
    expect(onConfirm).toHaveBeenCalledTimes(confirms ? 1 : 0);
    expect(screen.getByRole('button')).toHaveAccessibleName(confirms ? 'Delete quest' : ASKING);
  });

  test('a too-quick second tap is ignored; a later third one confirms once', () => {
    const { onConfirm, tap, wait } = setup();
    tap();
    wait(300);
    tap();
    expect(onConfirm).not.toHaveBeenCalled();
    wait(400);
    tap();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Delete quest')).toBeTruthy();
  });

  test('without a second tap it is back at rest at 6000 ms', () => {
    const { onConfirm, tap, wait } = setup();
    tap();
    wait(5999);
    expect(screen.getByRole('button')).toHaveAccessibleName(ASKING);
    wait(1);
    expect(screen.getByRole('button')).toHaveAccessibleName('Delete quest');
    // A tap now starts asking afresh rather than confirming.
    tap();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.getByRole('button')).toHaveAccessibleName(ASKING);
  });

  test.each([
    ['disabled', { disabled: true }],
    ['loading', { loading: true }],
  ])('while %s it cannot be tapped', (_, props) => {
    const { onConfirm, tap, wait } = setup(props);
    tap();
    wait(1000);
    tap();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.getByRole('button')).toBeDisabled();
  });

  test('while loading it says so', () => {
    setup({ loading: true });
    expect(screen.getByText('One moment…')).toBeTruthy();
  });

  test('closing while asking leaves no timer behind', () => {
    const { tap } = setup();
    tap();
    screen.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
