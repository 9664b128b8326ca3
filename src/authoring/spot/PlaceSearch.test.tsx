import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api } from '@/core/api';
import type { Place } from '@/core/records';
import { ApiError } from '@/core/request';
import { later } from '@/testing/later';

import { NOTHING_FOUND, PLACES_BY } from './PlaceResults';
import { PlaceSearch } from './PlaceSearch';
import { placeQuery } from './usePlaceSearch';

jest.mock('@/core/api', () => ({ api: { findPlaces: jest.fn() } }));

const findPlaces = jest.mocked(api.findPlaces);

const DAM: Place = { name: 'Dam Square', label: 'Dam, Amsterdam, Netherlands', lat: 52.3731, lng: 4.8926 };
const DAMRAK: Place = { name: 'Damrak', label: 'Damrak, Amsterdam, Netherlands', lat: 52.376, lng: 4.897 };

function search(near: { lat: number; lng: number } | null = { lat: 52.37, lng: 4.89 }) {
  const onPick = jest.fn();
  const onClose = jest.fn();
  const view = render(<PlaceSearch near={near} onPick={onPick} onClose={onClose} />);
  const type = (text: string) =>
    fireEvent.changeText(screen.getByLabelText('Search a place or an address'), text);
  const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
  return { onPick, onClose, type, wait, view };
}

const spinner = () => screen.queryByLabelText('Searching');

beforeEach(() => {
  jest.useFakeTimers();
  findPlaces.mockReset();
});
afterEach(() => jest.useRealTimers());

test.each([
  ['  Dam   square ', 'Dam square'],
  ['Dam\n\tsquare', 'Dam square'],
  ['   ', ''],
])('the query of %j is %j', (text, query) => {
  expect(placeQuery(text)).toBe(query);
});

describe('searching as the creator types', () => {
  test('two letters send nothing; a third sends one search 600 ms after the last key', async () => {
    findPlaces.mockResolvedValue([DAM]);
    const { type, wait } = search();
    type('Da');
    await wait(2000);
    expect(findPlaces).not.toHaveBeenCalled();
    expect(spinner()).toBeNull();

    type('Dam');
    expect(spinner()).toBeTruthy();
    await wait(300);
    type('Dam s');
    await wait(599);
    expect(findPlaces).not.toHaveBeenCalled();
    await wait(1);
    expect(findPlaces).toHaveBeenCalledTimes(1);
    expect(findPlaces).toHaveBeenCalledWith('Dam s', { lat: 52.37, lng: 4.89 });
    // A blank more is the same query: nothing is sent again.
    type('Dam s ');
    await wait(600);
    expect(findPlaces).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Dam Square')).toBeTruthy();
    expect(screen.getByText(PLACES_BY)).toBeTruthy();
    expect(spinner()).toBeNull();
  });

  test.each([
    ['two letters with accents', 'Sé', 0],
    ['two characters beyond the basic plane', '𠮷野', 0],
    ['three characters beyond the basic plane', '𠮷野家', 1],
  ])('%s: counted as characters, not code units', async (_, text, searches) => {
    findPlaces.mockResolvedValue([]);
    const { type, wait } = search();
    type(text);
    await wait(600);
    expect(findPlaces).toHaveBeenCalledTimes(searches);
    expect(spinner()).toBeNull();
  });

  test('searches near the point of its opening, or near nothing', async () => {
    findPlaces.mockResolvedValue([]);
    const { type, wait, view } = search(null);
    view.rerender(<PlaceSearch near={{ lat: 1, lng: 2 }} onPick={jest.fn()} onClose={jest.fn()} />);
    type('Damrak');
    await wait(600);
    expect(findPlaces).toHaveBeenCalledWith('Damrak', undefined);
  });

  test('an answer to an older query is dropped, the newer one is shown', async () => {
    const older = later<Place[]>();
    findPlaces.mockReturnValueOnce(older.promise).mockResolvedValueOnce([DAMRAK]);
    const { type, wait } = search();
    type('Dam');
    await wait(600);
    type('Damrak');
    await wait(600);
    await act(async () => older.resolve([DAM]));
    expect(screen.queryByText('Dam Square')).toBeNull();
    expect(screen.getByText('Damrak')).toBeTruthy();
  });

  test('nothing found says so, and no credit line stands under an empty list', async () => {
    findPlaces.mockResolvedValue([]);
    const { type, wait } = search();
    type('Xyzzy');
    await wait(600);
    expect(screen.getByText(NOTHING_FOUND)).toBeTruthy();
    expect(screen.queryByText(PLACES_BY)).toBeNull();
    // While the next search runs, the old verdict is not repeated about it.
    type('Xyzzyq');
    expect(screen.queryByText(NOTHING_FOUND)).toBeNull();
  });

  test.each([
    [
      'the service unreachable',
      new TypeError('Network request failed'),
      'Could not reach Ventulo. Check your connection and try again.',
    ],
    ['a refusal', new ApiError('Type a place to search for.', 400), 'Type a place to search for.'],
  ])('%s shows its sentence under the field and lists nothing', async (_, failure, sentence) => {
    findPlaces.mockRejectedValue(failure);
    const { type, wait } = search();
    type('Dam');
    await wait(600);
    expect(screen.getByRole('alert')).toHaveTextContent(sentence);
    expect(screen.queryByText(NOTHING_FOUND)).toBeNull();
  });

  test('going back under 3 characters hides the results', async () => {
    findPlaces.mockResolvedValue([DAM]);
    const { type, wait } = search();
    type('Dam');
    await wait(600);
    type('Da');
    expect(screen.queryByText('Dam Square')).toBeNull();
    expect(spinner()).toBeNull();
  });

  test('a result is picked, and the close button closes', async () => {
    findPlaces.mockResolvedValue([DAM, DAMRAK]);
    const { type, wait, onPick, onClose } = search();
    type('Dam');
    await wait(600);
    fireEvent.press(screen.getByRole('button', { name: 'Damrak, Damrak, Amsterdam, Netherlands' }));
    expect(onPick).toHaveBeenCalledWith(DAMRAK);
    fireEvent.press(screen.getByRole('button', { name: 'Close the search' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
