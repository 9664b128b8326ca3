import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '@/ui/theme';

import { Field } from './Field';

const text = (length: number) => 'x'.repeat(length);
const counter = () => screen.queryByTestId('field-counter');

describe('Field counter', () => {
  test.each([
    [70, 55, null],
    [70, 56, '56/70'],
    [400, 319, null],
    [400, 320, '320/400'],
    [30, 19, null],
    [30, 20, '20/30'],
    [30, 30, '30/30'],
  ])('limit %i with %i characters shows %s', (limit, length, shown) => {
    render(<Field label="Title" limit={limit} value={text(length)} onChangeText={() => {}} />);
    if (shown === null) expect(counter()).toBeNull();
    else {
      expect(counter()).toHaveTextContent(shown);
      const [count, of] = shown.split('/');
      expect(counter()).toHaveAccessibleName(`${count} of ${of} characters`);
      expect(StyleSheet.flatten(counter()!.props.style).color).not.toBe(colors.danger);
    }
  });

  test('no counter and no cap without a limit', () => {
    render(<Field label="Notes" value={text(5000)} onChangeText={() => {}} />);
    expect(counter()).toBeNull();
    expect(screen.getByLabelText('Notes').props.maxLength).toBeUndefined();
  });
});

describe('Field cap', () => {
  test('a stored value past the limit is kept whole, counted in red, and cannot grow', () => {
    const onChangeText = jest.fn();
    render(<Field label="Title" limit={70} value={text(75)} onChangeText={onChangeText} />);
    expect(counter()).toHaveTextContent('75/70');
    expect(StyleSheet.flatten(counter()!.props.style).color).toBe(colors.danger);
    const input = screen.getByLabelText('Title');
    expect(input.props.value).toHaveLength(75);
    expect(input.props.maxLength).toBe(75);
    fireEvent.changeText(input, text(74));
    expect(onChangeText).toHaveBeenCalledWith(text(74));
  });

  test('a value within the limit is capped at the limit', () => {
    render(<Field label="Title" limit={70} value="Old town" onChangeText={() => {}} />);
    expect(screen.getByLabelText('Title').props.maxLength).toBe(70);
  });
});

// The input caps code units while the limit counts characters, as the checks before sending do:
// each emoji is one character but two units.
describe('Field counts an emoji as one character', () => {
  test.each([
    ['56 emoji under 70: counted 56, room for 14 more', '🎈'.repeat(56), '56/70', 112 + 14],
    ['70 emoji: at the limit, no room left', '🎈'.repeat(70), '70/70', 140],
    ['40 emoji and 20 letters: 60 characters', `${'🎈'.repeat(40)}${text(20)}`, '60/70', 100 + 10],
    ['75 emoji kept from before: over, and it cannot grow', '🎈'.repeat(75), '75/70', 150],
  ])('%s', (_, value, shown, cap) => {
    render(<Field label="Title" limit={70} value={value} onChangeText={() => {}} />);
    expect(counter()).toHaveTextContent(shown);
    expect(screen.getByLabelText('Title').props.maxLength).toBe(cap);
  });

  test('35 emoji are far from the limit of 70: no counter', () => {
    render(<Field label="Title" limit={70} value={'🎈'.repeat(35)} onChangeText={() => {}} />);
    expect(counter()).toBeNull();
  });
});

describe('Field look', () => {
  test('label with its hint, and a label of the caller’s own for the input', () => {
    render(<Field label="Clue" hint="optional" accessibilityLabel="Clue for players" value="" />);
    expect(screen.getByText('Clue', { exact: false })).toHaveTextContent('Clue optional');
    expect(screen.getByLabelText('Clue for players')).toBeTruthy();
  });

  test('an error turns the border red and is announced under the input', () => {
    render(<Field label="Title" value="" error="Give your quest a title." />);
    const input = screen.getByLabelText('Title');
    expect(StyleSheet.flatten(input.props.style).borderColor).toBe(colors.danger);
    expect(screen.getByRole('alert')).toHaveTextContent('Give your quest a title.');
  });

  test('without an error, no alert', () => {
    render(<Field label="Title" value="" />);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(StyleSheet.flatten(screen.getByLabelText('Title').props.style).borderColor).not.toBe(
      colors.danger,
    );
  });
});
