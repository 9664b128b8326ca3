import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { BarButtons } from './BarButtons';
import { Fold } from './Fold';
import { IconButton } from './IconButton';
import { Segmented } from './Segmented';
import { StatusPill, STATUS_LABEL } from '@/ui/creator/StatusPill';
import { SwitchRow } from './SwitchRow';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const KINDS = [
  { value: 'place', label: 'A place', icon: '📍' },
  { value: 'anywhere', label: 'Anywhere' },
] as const;

describe('Segmented', () => {
  test.each([false, true])('wrap %s: a labelled radio group whose chosen option is checked', (wrap) => {
    const onChange = jest.fn();
    render(<Segmented label="Kind" options={KINDS} value="place" onChange={onChange} wrap={wrap} />);
    expect(screen.getByLabelText('Kind')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'A place' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Anywhere' })).not.toBeChecked();
    expect(screen.getByText('📍 A place')).toBeTruthy();
    expect(screen.getByText('Anywhere')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Anywhere' }));
    expect(onChange).toHaveBeenCalledWith('anywhere');
  });

  test.each([false, true])('wrap %s, disabled: the choice shows and a press changes nothing', (wrap) => {
    const onChange = jest.fn();
    render(<Segmented label="Kind" options={KINDS} value="place" onChange={onChange} wrap={wrap} disabled />);
    expect(screen.getByRole('radio', { name: 'A place' })).toBeChecked();
    const other = screen.getByRole('radio', { name: 'Anywhere' });
    expect(other).toBeDisabled();
    fireEvent.press(other);
    expect(onChange).not.toHaveBeenCalled();
  });

  test('no option is checked when the value matches none', () => {
    render(<Segmented label="Kind" options={KINDS} value={null} onChange={() => {}} />);
    expect(screen.queryByRole('radio', { checked: true })).toBeNull();
  });
});

describe('Fold', () => {
  function Host() {
    const [open, setOpen] = useState(false);
    return (
      <Fold title="Reward" hint="What finishers get" open={open} onToggle={setOpen}>
        <Text>Reward fields</Text>
      </Fold>
    );
  }

  test('closed: the hint and a down chevron, no content; pressing the head opens it', () => {
    render(<Host />);
    const head = screen.getByRole('button', { name: 'Reward' });
    expect(head).not.toBeExpanded();
    expect(screen.getByText('What finishers get')).toBeTruthy();
    expect(screen.getByText('chevron-down')).toBeTruthy();
    expect(screen.queryByText('Reward fields')).toBeNull();

    fireEvent.press(head);
    expect(screen.getByRole('button', { name: 'Reward' })).toBeExpanded();
    expect(screen.getByText('Reward fields')).toBeTruthy();
    expect(screen.queryByText('What finishers get')).toBeNull();
    expect(screen.getByText('chevron-up')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Reward' }));
    expect(screen.queryByText('Reward fields')).toBeNull();
  });

  test('pressing the head asks for the opposite of open', () => {
    const onToggle = jest.fn();
    render(<Fold title="Reward" open onToggle={onToggle} />);
    fireEvent.press(screen.getByRole('button', { name: 'Reward' }));
    expect(onToggle).toHaveBeenCalledWith(false);
  });
});

describe('SwitchRow', () => {
  test('the switch carries the label and reports the new value', () => {
    const onChange = jest.fn();
    render(
      <SwitchRow label="Code required" hint="Players must type the code" value={false} onChange={onChange} />,
    );
    const toggle = screen.getByRole('switch', { name: 'Code required' });
    // Shown, and said by the switch itself rather than twice.
    expect(screen.getByText('Players must type the code', { includeHiddenElements: true })).toBeTruthy();
    expect(toggle.props.accessibilityHint).toBe('Players must type the code');
    fireEvent(toggle, 'valueChange', true);
    expect(onChange).toHaveBeenCalledWith(true);
  });

  test('disabled, the switch is disabled', () => {
    render(<SwitchRow label="Code required" value onChange={() => {}} disabled />);
    expect(screen.getByRole('switch', { name: 'Code required' })).toBeDisabled();
  });
});

describe('IconButton', () => {
  test.each([
    ['enabled', false, 1],
    ['disabled', true, 0],
  ])('%s', (_, disabled, presses) => {
    const onPress = jest.fn();
    render(<IconButton icon="add" title="Add a stop" onPress={onPress} disabled={disabled} />);
    fireEvent.press(screen.getByRole('button', { name: 'Add a stop' }));
    expect(onPress).toHaveBeenCalledTimes(presses);
  });
});

describe('BarButtons', () => {
  test('while loading, back is disabled and the main button shows a spinner', () => {
    const back = jest.fn();
    const main = jest.fn();
    render(<BarButtons back={{ title: 'Back', onPress: back }} title="Send" onPress={main} loading />);
    expect(screen.getByRole('button', { name: 'Back' })).toBeDisabled();
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(main).not.toHaveBeenCalled();
  });

  test('disabled keeps back usable', () => {
    const back = jest.fn();
    render(<BarButtons back={{ title: 'Back', onPress: back }} title="Send" onPress={() => {}} disabled />);
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(back).toHaveBeenCalled();
  });
});

describe('StatusPill', () => {
  test.each([
    ['live', 'Live', '#14734a'],
    ['pending', 'In review', '#06677b'],
    ['changes', 'Changes requested', '#855200'],
    ['rejected', 'Not published', '#a5332b'],
    ['hidden', 'Not public', '#55676f'],
  ] as const)('%s reads %s', (status, label, colour) => {
    render(<StatusPill status={status} />);
    expect(STATUS_LABEL[status]).toBe(label);
    expect(StyleSheet.flatten(screen.getByText(label).props.style).color).toBe(colour);
  });

  test('a status this build does not know is shown as sent, in grey', () => {
    render(<StatusPill status="archived" />);
    expect(StyleSheet.flatten(screen.getByText('archived').props.style).color).toBe('#55676f');
  });
});
