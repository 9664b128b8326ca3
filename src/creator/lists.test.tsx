import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { api } from '@/core/api';
import { ApiError } from '@/core/request';
import { creatorHomeOf, questSummaryJson, savedSpotJson } from '@/testing/creatorRecords';
import { mockPlayer, playerValue } from '@/testing/player';
import { sessionOf } from '@/testing/records';

import { renderCreatorArea, shownParams } from './testing/creatorArea';
import { keptDraft } from './testing/drafts';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The quest view's map needs a web view, which tests do not have.
jest.mock('@/ui/map', () => ({ SpotMap: () => null }));
jest.mock('@/core/player/PlayerProvider', () => jest.requireActual('@/testing/player').providerMock);
const mockDraft = jest.fn();
jest.mock('@/authoring', () => ({
  ...jest.requireActual('@/authoring'),
  loadQuestDraft: (userId: string) => mockDraft(userId),
}));

let home: jest.SpiedFunction<typeof api.creator.home>;

beforeEach(() => {
  home = jest.spyOn(api.creator, 'home');
  mockDraft.mockReset().mockReturnValue(null);
  mockPlayer.current = playerValue({ session: sessionOf('maya') });
});

async function open(url: string) {
  const shown = renderCreatorArea(url);
  await act(async () => undefined);
  return shown;
}

describe('the quests tab', () => {
  test('each quest in the record’s order, with its place, stops, status and players', async () => {
    home.mockResolvedValue(
      creatorHomeOf({
        quests: [
          questSummaryJson({ id: 'a', title: 'Harbour lights', players: 3, finished: 1 }),
          questSummaryJson({
            id: 'b',
            title: 'Courtyards',
            status: 'pending',
            cityName: null,
            stops: 1,
            players: 0,
          }),
          questSummaryJson({ id: 'c', title: 'Ferries', status: 'live', players: 0, finished: 0 }),
        ],
      }),
    );
    await open('/creator');
    const rows = screen.getAllByRole('button', { name: /^(Harbour lights|Courtyards|Ferries)/ });
    expect(rows.map((row) => within(row).getAllByText(/./)[0]!.props.children)).toEqual([
      'Harbour lights',
      'Courtyards',
      'Ferries',
    ]);
    expect(within(rows[0]!).getByText('Amsterdam · 3 stops')).toBeTruthy();
    expect(within(rows[0]!).getByText('Live')).toBeTruthy();
    expect(within(rows[0]!).getByText('3 players · 1 finished')).toBeTruthy();
    expect(within(rows[1]!).getByText('Anywhere · 1 stop')).toBeTruthy();
    expect(within(rows[1]!).getByText('In review')).toBeTruthy();
    expect(within(rows[1]!).queryByText(/player/)).toBeNull();
    expect(within(rows[2]!).getByText('No players yet')).toBeTruthy();
  });

  test('a row opens the quest view of its id', async () => {
    home.mockResolvedValue(
      creatorHomeOf({ quests: [questSummaryJson({ id: 'a/b', title: 'Harbour lights' })] }),
    );
    const quest = jest.spyOn(api.creator, 'quest').mockReturnValue(new Promise(() => undefined));
    await open('/creator');
    fireEvent.press(screen.getByRole('button', { name: /^Harbour lights/ }));
    // The id stays one segment: the view asks for the quest of exactly that id.
    expect(quest).toHaveBeenCalledWith('a/b', expect.anything());
  });

  test('without a kept draft: "New quest" and the allowance sentence', async () => {
    home.mockResolvedValue(creatorHomeOf());
    const shown = await open('/creator');
    expect(screen.getByText('You can publish 2 more quests this month.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'New quest' }));
    expect(shown.getPathname()).toBe('/creator/quest/new');
  });

  test.each([
    ['an empty title and one stop', '   ', 1, 'No title yet · 1 stop · kept on this phone'],
    ['a title and three stops', ' Dockside ', 3, 'Dockside · 3 stops · kept on this phone'],
  ])('a kept draft with %s: "Go on with your quest" and its line', async (_, title, stops, line) => {
    home.mockResolvedValue(creatorHomeOf());
    mockDraft.mockReturnValue(keptDraft({ title, stops }));
    const shown = await open('/creator');
    expect(mockDraft).toHaveBeenCalledWith('maya');
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByText('You can publish 2 more quests this month.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Go on with your quest' }));
    expect(shown.getPathname()).toBe('/creator/quest/new');
  });

  test('the draft is read again when the tab regains focus', async () => {
    home.mockResolvedValue(creatorHomeOf());
    mockDraft.mockReturnValue(keptDraft({ title: 'Dockside', stops: 2 }));
    await open('/creator');
    act(() => router.push('/creator/quest/new'));
    mockDraft.mockReturnValue(null);
    act(() => router.back());
    expect(screen.getByRole('button', { name: 'New quest' })).toBeTruthy();
    expect(screen.queryByText(/kept on this phone/)).toBeNull();
  });

  test('no quests: the empty state', async () => {
    home.mockResolvedValue(creatorHomeOf({ quests: [] }));
    await open('/creator');
    expect(screen.getByText('No quests yet')).toBeTruthy();
    expect(
      screen.getByText(
        'Pick a few spots, give it a name, and people can play it. You can make the spots on the way, right where you stand.',
      ),
    ).toBeTruthy();
  });

  test('a failed refresh keeps the list and offers to try again', async () => {
    home
      .mockResolvedValueOnce(creatorHomeOf())
      .mockRejectedValueOnce(new ApiError('Request failed (503)', 503));
    await open('/creator');
    home.mockResolvedValue(creatorHomeOf({ quests: [questSummaryJson({ id: 'z', title: 'Zuid walk' })] }));
    // What a pull does: the context's refresh.
    const list = screen.UNSAFE_getByProps({ refreshing: false });
    await act(async () => list.props.onRefresh());
    expect(screen.getByText('Something went wrong on our side. Try again in a moment.')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Harbour lights/ })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.getByRole('button', { name: /^Zuid walk/ })).toBeTruthy();
    expect(screen.queryByText('Something went wrong on our side. Try again in a moment.')).toBeNull();
  });
});

const spots = (count: number, extra: Record<string, unknown>[] = []) => [
  ...extra.map((spot, i) => savedSpotJson({ id: `x${i}`, ...spot })),
  ...Array.from({ length: count - extra.length }, (_, i) =>
    savedSpotJson({ id: `s${i}`, name: `Bench ${i}`, area: 'Noord', cityName: 'Amsterdam' }),
  ),
];
const search = () => screen.queryByLabelText('Find a spot by name or place');

describe('the spots tab', () => {
  test('nine spots: no search field, and "New spot" alone in the row', async () => {
    home.mockResolvedValue(creatorHomeOf({ spots: spots(9) }));
    const shown = await open('/creator/spots');
    expect(search()).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'New spot' }));
    expect(shown.getPathname()).toBe('/creator/spot/new');
  });

  test('ten spots: a search that finds a name typed without its accent, in capitals, with blanks', async () => {
    home.mockResolvedValue(creatorHomeOf({ spots: spots(10, [{ name: 'Café de Jaren', area: 'Centrum' }]) }));
    await open('/creator/spots');
    fireEvent.changeText(search()!, '  CAFE ');
    expect(screen.getAllByRole('button', { name: /, (Place|Challenge|Activity)/ })).toHaveLength(1);
    expect(
      screen.getByRole('button', { name: 'Café de Jaren, Centrum, Amsterdam, Place with a challenge' }),
    ).toBeTruthy();
  });

  test('the clear button empties the search and shows every spot again', async () => {
    home.mockResolvedValue(creatorHomeOf({ spots: spots(10) }));
    await open('/creator/spots');
    expect(screen.queryByRole('button', { name: 'Clear the search' })).toBeNull();
    fireEvent.changeText(search()!, 'Bench 3');
    expect(screen.getAllByRole('button', { name: /^Bench/ })).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Clear the search' }));
    expect(search()!.props.value).toBe('');
    expect(screen.getAllByRole('button', { name: /^Bench/ })).toHaveLength(10);
  });

  test('a search without a match says so, under the limit note', async () => {
    home.mockResolvedValue(creatorHomeOf({ spots: spots(12), limits: { savedSpots: 12 } }));
    await open('/creator/spots');
    fireEvent.changeText(search()!, 'lighthouse');
    expect(screen.getByText('No spot like that')).toBeTruthy();
    expect(screen.getByText('Try another word.')).toBeTruthy();
    expect(
      screen.getByText('You have 12 spots, the most there can be. Delete one to make another.'),
    ).toBeTruthy();
  });

  test.each([
    ['the default limit of 300 is reached', {}, true],
    ['the service lifts it to 500', { savedSpots: 500 }, false],
  ])('300 spots, %s', async (_, limits, full) => {
    home.mockResolvedValue(creatorHomeOf({ spots: spots(300), limits }));
    await open('/creator/spots');
    const newSpot = screen.getByRole('button', { name: 'New spot' });
    expect(newSpot.props.accessibilityState.disabled).toBe(full);
    const note = screen.queryByText('You have 300 spots, the most there can be. Delete one to make another.');
    expect(note !== null).toBe(full);
  });

  test('a failed refresh keeps the spots, with the problem heading the list and "Try again"', async () => {
    home
      .mockResolvedValueOnce(creatorHomeOf({ spots: spots(2) }))
      .mockRejectedValueOnce(new TypeError('Network request failed'));
    await open('/creator/spots');
    home.mockResolvedValue(creatorHomeOf({ spots: spots(3) }));
    const list = screen.UNSAFE_getByProps({ refreshing: false });
    await act(async () => list.props.onRefresh());
    const offline = 'Could not reach Ventulo. Check your connection and try again.';
    // Tree order: the row that makes spots, then the problem, then the spots.
    const texts = screen.getAllByText(/./).map((node) => [node.props.children].flat().join(''));
    const at = (text: string) => texts.indexOf(text);
    expect([at('New spot'), at(offline), at('Bench 0')].every((place) => place >= 0)).toBe(true);
    expect(at('New spot')).toBeLessThan(at(offline));
    expect(at(offline)).toBeLessThan(at('Bench 0'));
    expect(screen.getAllByRole('button', { name: /^Bench/ })).toHaveLength(2);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.queryByText(offline)).toBeNull();
    expect(screen.getAllByRole('button', { name: /^Bench/ })).toHaveLength(3);
  });

  test('a row opens its spot to edit', async () => {
    home.mockResolvedValue(creatorHomeOf({ spots: [savedSpotJson({ id: 'spot/1' })] }));
    await open('/creator/spots');
    fireEvent.press(screen.getByRole('button', { name: /^Old Crane,/ }));
    expect(screen.getByText('Edit spot screen')).toBeTruthy();
    expect(shownParams(screen.getByTestId('params').props.children)).toEqual({ id: 'spot/1' });
  });

  test.each([
    [
      'an activity',
      { kind: 'activity', when: 'Sat 10:00' },
      'Old Crane, Harbour, Amsterdam, Activity · Sat 10:00',
    ],
    [
      'a challenge for anywhere',
      { lat: null, lng: null, hasChallenge: true },
      'Old Crane, Anywhere, Challenge',
    ],
    ['an area equal to its city', { area: 'Amsterdam', hasChallenge: false }, 'Old Crane, Amsterdam, Place'],
  ])('the row of %s reads out its place and kind', async (_, spot, label) => {
    home.mockResolvedValue(creatorHomeOf({ spots: [savedSpotJson(spot)] }));
    await open('/creator/spots');
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  test('no spots: no head row, and the first spot to save', async () => {
    home.mockResolvedValue(creatorHomeOf({ spots: [] }));
    const shown = await open('/creator/spots');
    expect(screen.getByText('Save your first spot')).toBeTruthy();
    expect(
      screen.getByText('A spot is a place or a challenge. Save it once and use it in any of your quests.'),
    ).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'New spot' })).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'New spot' }));
    expect(shown.getPathname()).toBe('/creator/spot/new');
  });
});
