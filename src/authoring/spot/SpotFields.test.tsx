import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DEFAULT_LIMITS } from '@/core/creator/limits';
import type { Problem } from '@/core/problem';

import { emptySpotForm, type SpotForm } from '../spotForm';
import { shownAtField, SpotFields, type SpotFieldsProps } from './SpotFields';
import { mockPinMap } from './testing/standIns';

jest.mock('../pin', () => jest.requireActual('./testing/standIns').pinMock);
jest.mock('../photos', () => jest.requireActual('./testing/standIns').photosMock);
jest.mock('@/discover', () => ({ useNearby: () => ({}) }));
jest.mock('@/core/api', () => ({ api: { findPlaces: jest.fn() } }));

const PIN = { lat: 52.37, lng: 4.89 };
const refused = (field: string | undefined, message = 'Not like that.'): Problem => ({
  kind: 'refused',
  message,
  field,
});

function fields(form: Partial<SpotForm> = {}, props: Partial<SpotFieldsProps> = {}) {
  const onChange = jest.fn();
  const all = { form: { ...emptySpotForm(), ...form }, onChange, limits: DEFAULT_LIMITS, ...props };
  const view = render(<SpotFields {...all} />);
  return {
    onChange,
    rerender: (more: Partial<SpotForm>, moreProps: Partial<SpotFieldsProps> = {}) =>
      view.rerender(<SpotFields {...all} {...moreProps} form={{ ...all.form, ...more }} />),
  };
}

const field = (label: string) => screen.queryByLabelText(label);
const fold = (title: string) => screen.getByRole('button', { name: title });
const anywhereSwitch = () => screen.queryByLabelText('Can be done anywhere');

describe('a spot on the map', () => {
  test('shows the map, the switch, name and photo; the rest waits in a closed fold', () => {
    fields();
    expect(screen.getByTestId('pin-map')).toBeTruthy();
    expect(anywhereSwitch()).toBeTruthy();
    expect(screen.getByPlaceholderText('Name your spot')).toBeTruthy();
    expect(screen.getByTestId('photo-field')).toBeTruthy();
    expect(fold('Tell players more')).toBeCollapsed();
    expect(field('What is there')).toBeNull();
  });

  test.each([
    ['a fact', { fact: 'Built in 1880.' }],
    ['a clue', { clue: 'Look up.' }],
    ['a challenge', { task: 'Count the lions.' }],
  ])('starts with the fold open when it has %s', (_, form) => {
    fields(form);
    expect(fold('Tell players more')).toBeExpanded();
    expect(field('What is there')).toBeTruthy();
    expect(field('Challenge')).toBeTruthy();
  });

  test('the area shows only once it has text, and stays while its text is deleted', () => {
    const { rerender } = fields({ fact: 'x' });
    expect(field('Area')).toBeNull();
    rerender({ area: 'Harbour' });
    expect(field('Area')).toBeTruthy();
    rerender({ area: '' });
    expect(field('Area')).toBeTruthy();
  });

  test.each([
    ['fact', 'What is there'],
    ['clue', 'Clue'],
    ['task', 'Challenge'],
    ['area', 'Area'],
  ])('a problem at %s opens the fold and shows at that field', (name, label) => {
    fields({}, { problem: refused(name, 'That is too long.') });
    expect(field(label)).toBeTruthy();
    expect(screen.getByRole('alert')).toHaveTextContent('That is too long.');
  });

  test("the service's own field names show where they belong", () => {
    fields({}, { problem: refused('lat', 'That place is in the sea.') });
    expect(screen.getByRole('alert')).toHaveTextContent('That place is in the sea.');
    expect(mockPinMap.props).toBeTruthy();
  });

  test('a place searched for names the spot, cut to the name limit', async () => {
    const { onChange } = fields({}, { limits: { ...DEFAULT_LIMITS, name: 5 } });
    const { api } = jest.requireMock('@/core/api');
    api.findPlaces.mockResolvedValue([
      { name: 'Rijksmuseum', label: 'Museumstraat', lat: 52.36, lng: 4.885 },
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    jest.useFakeTimers();
    try {
      fireEvent.changeText(screen.getByLabelText('Search a place or an address'), 'Rijks');
      await act(async () => void jest.advanceTimersByTime(600));
    } finally {
      jest.useRealTimers();
    }
    fireEvent.press(screen.getByRole('button', { name: 'Rijksmuseum, Museumstraat' }));
    expect(onChange).toHaveBeenCalledWith({ point: { lat: 52.36, lng: 4.885 } });
    expect(onChange).toHaveBeenCalledWith({ name: 'Rijks' });
  });

  test('the switch makes it a challenge for anywhere', () => {
    const { onChange } = fields({ point: PIN });
    fireEvent(anywhereSwitch()!, 'valueChange', true);
    expect(onChange).toHaveBeenCalledWith({ where: 'anywhere' });
  });
});

describe('a challenge for anywhere', () => {
  test('has no map, its challenge up front and its own words', () => {
    fields({ where: 'anywhere' });
    expect(screen.queryByTestId('pin-map')).toBeNull();
    expect(screen.getByPlaceholderText('Name your challenge')).toBeTruthy();
    expect(screen.getByPlaceholderText('Find something older than you and take a photo.')).toBeTruthy();
    fireEvent.press(fold('More about it'));
    expect(field('A line about it')).toBeTruthy();
    expect(screen.getAllByLabelText('Challenge')).toHaveLength(1);
  });

  test('a challenge alone does not open the fold', () => {
    fields({ where: 'anywhere', task: 'Find a door.' });
    expect(fold('More about it')).toBeCollapsed();
  });

  test('keeps its switch even where the switch is not offered, so it can be turned off', () => {
    const { onChange } = fields({ where: 'anywhere' }, { offerAnywhere: false });
    fireEvent(anywhereSwitch()!, 'valueChange', false);
    expect(onChange).toHaveBeenCalledWith({ where: 'map' });
  });
});

test('where the switch is not offered, a spot on the map has none', () => {
  fields({ point: PIN }, { offerAnywhere: false });
  expect(anywhereSwitch()).toBeNull();
});

describe('a stop (no place part)', () => {
  test('has no map or switch, its fold open and the area always there', () => {
    fields({ where: 'map', point: PIN }, { place: false });
    expect(screen.queryByTestId('pin-map')).toBeNull();
    expect(anywhereSwitch()).toBeNull();
    expect(fold('Tell players more')).toBeExpanded();
    expect(field('Area')).toBeTruthy();
  });

  test('a stop for anywhere still reads as a stop: its challenge is in the fold', () => {
    fields({ where: 'anywhere' }, { place: false });
    expect(screen.getByPlaceholderText('Name your spot')).toBeTruthy();
    expect(screen.getByPlaceholderText('Count the lions on the fountain.')).toBeTruthy();
  });
});

test('disabled, no text can be changed', () => {
  fields({ fact: 'x' }, { disabled: true });
  for (const label of ['Name', 'What is there', 'Clue', 'Challenge']) {
    expect(screen.getByLabelText(label).props.editable).toBe(false);
  }
  expect(anywhereSwitch()).toBeDisabled();
});

describe('which problems the fields show', () => {
  const map = { where: 'map' as const };
  const anywhere = { where: 'anywhere' as const };
  test.each([
    ['no problem', null, map, true, false],
    ['a problem without a field', refused(undefined), map, true, false],
    ['a field the form does not have', refused('q'), map, true, false],
    ['the name', refused('name'), map, true, true],
    ['the photo, as the service names it', refused('image_url'), map, true, true],
    ['the place, on the map', refused('cityId'), map, true, true],
    ['the place, for a challenge for anywhere', refused('lat'), anywhere, true, false],
    ['the place, in the stop editor', refused('where'), map, false, false],
  ])('%s', (_, problem, form, place, shown) => {
    expect(shownAtField(problem, form, place)).toBe(shown);
  });
});
