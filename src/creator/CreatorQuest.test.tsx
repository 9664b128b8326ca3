/*
 * Runs the quest view inside the creator area's routes with Expo Router's test renderer, so
 * pushes, returns and paths come from real navigation. The API is spied on, while the map, the
 * share sheet, the drafts and the notes are mocked. Each test sets the answer of `quest` first,
 * then calls `open`, which loads the list and pushes the view over it. Several tests go to the
 * edit screen and back, because returning to the view makes it load the quest and look for a note
 * again. `mockNotes` and `mockConfig` are shared by the tests, so changes to them have to be
 * undone.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { RefreshControl, ScrollView } from 'react-native';

import { api } from '@/core/api';
import { creatorQuestSchema } from '@/core/api/creatorRecords';
import { ApiError } from '@/core/request';
import { creatorHomeOf, creatorQuestJson, creatorStopJson, questSummaryJson } from '@/testing/creatorRecords';
import { mockPlayer, playerValue } from '@/testing/player';
import { sessionOf } from '@/testing/records';
import { openShareSheet } from '@/ui/shareSheet';

import { renderCreatorArea, shownParams } from './testing/creatorArea';

// The library's own Jest mock, as no native side measures the insets in a test.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@/core/player/PlayerProvider', () => jest.requireActual('@/testing/player').providerMock);
// Only the service origin is replaced; the rest of the configuration stays real.
jest.mock('@/core/config', () => ({
  ...jest.requireActual('@/core/config'),
  API_URL: 'https://ventulo.example',
}));
// Read where it is used, so a test can take the setting away.
const mockConfig = jest.requireMock<{ API_URL: string | undefined }>('@/core/config');
/**
 * Filled by a test in place of the note that another screen would leave. The `mock` prefix lets
 * the lifted factory below refer to it.
 */
const mockNotes = new Map<string, string>();
jest.mock('@/authoring', () => ({
  ...jest.requireActual('@/authoring'),
  loadQuestDraft: () => null,
  // Taking a note also deletes it, so a second call for the same id gives null. The tests on
  // showing a note once rest on this.
  takeQuestNote: (id: string) => {
    const note = mockNotes.get(id) ?? null;
    mockNotes.delete(id);
    return note;
  },
}));
jest.mock('@/ui/map', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    // Writes its props as text, so a test can check them without a map: two placed stops at height
    // 180 give `stop-1,stop-2 180 no me`. Only a `me` of exactly null prints "no me"; undefined
    // would print "me".
    SpotMap: ({ spots, height, me }: { spots: { id: string }[]; height: number; me: unknown }) => (
      <Text testID="spot-map">{`${spots.map((s) => s.id).join(',')} ${height} ${me === null ? 'no me' : 'me'}`}</Text>
    ),
  };
});
jest.mock('@/ui/shareSheet', () => ({ openShareSheet: jest.fn(async () => true) }));

let home: jest.SpiedFunction<typeof api.creator.home>;
let quest: jest.SpiedFunction<typeof api.creator.quest>;
let deleteQuest: jest.SpiedFunction<typeof api.creator.deleteQuest>;
/**
 * Parsed with the real schema, so the view gets a record of the same shape as from the service.
 */
const record = (overrides: Record<string, unknown> = {}) =>
  creatorQuestSchema.parse(creatorQuestJson(overrides));

beforeEach(() => {
  home = jest.spyOn(api.creator, 'home');
  quest = jest.spyOn(api.creator, 'quest');
  deleteQuest = jest.spyOn(api.creator, 'deleteQuest');
  mockNotes.clear();
  // Spying on a method that is already spied on returns the same spy. The reset drops answers and
  // calls left on it before the default is set.
  home.mockReset().mockResolvedValue(creatorHomeOf());
  jest.mocked(openShareSheet).mockClear();
  mockPlayer.current = playerValue({ session: sessionOf('maya') });
});

/** The quest view over the quest list, as when a row was pressed. */
async function open(id = 'quest-1') {
  // Two waits are needed: the first lets the list settle before the push, the second lets the
  // quest's own load end. After `open` the view is in its final state for the answer the test has
  // set.
  const shown = renderCreatorArea('/creator');
  await act(async () => undefined);
  act(() => router.push({ pathname: '/creator/quest/[id]', params: { id } }));
  await act(async () => undefined);
  return shown;
}

type Routes = { name: string; state?: { routes: Routes } }[];

/** The routes of the creator stack, from the bottom. */
function creatorStack(shown: ReturnType<typeof renderCreatorArea>): Routes {
  // Accepts undefined routes, so a level that is missing from the router state ends in an empty
  // list instead of an error. The path down is `__root`, then `creator`, then that navigator's own
  // routes.
  const find = (routes: Routes | undefined, name: string) => routes?.find((route) => route.name === name);
  const root = shown.getRouterState() as { routes: Routes } | undefined;
  const app = find(root?.routes, '__root');
  return find(app?.state?.routes, 'creator')?.state?.routes ?? [];
}

/**
 * A query and not a `get`, so one helper serves both presence and absence. Where a button is
 * pressed, the `!` makes a missing one fail the test.
 */
const button = (name: string | RegExp) => screen.queryByRole('button', { name });

describe('the quest note', () => {
  const NOTE = 'It arrived: your quest was sent, only the answer got lost on the way.';

  test('shows once in place of the status sentence; the next visit shows the sentence', async () => {
    quest.mockResolvedValue(record({ status: 'pending' }));
    mockNotes.set('quest-1', NOTE);
    await open();
    expect(screen.getByText(NOTE)).toBeTruthy();
    expect(screen.queryByText(/will look at it soon/)).toBeNull();
    // Going to the edit screen and back counts as the next visit. The note was taken on the first
    // one, so the status sentence returns.
    act(() => router.push('/creator/quest/edit/quest-1'));
    act(() => router.back());
    await act(async () => undefined);
    expect(screen.queryByText(NOTE)).toBeNull();
    expect(screen.getByText(/^The Ventulo team will look at it soon/)).toBeTruthy();
  });

  test('a note left while the view was open brings it to the top at once on return', async () => {
    quest.mockResolvedValue(record({ status: 'pending' }));
    await open();
    // Taken from the prototype, so it records the calls of every `ScrollView` on the screen. It is
    // cleared after opening, so only what happens on return counts.
    const scrollTo = jest.mocked((ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo);
    scrollTo.mockClear();
    act(() => router.push('/creator/quest/edit/quest-1'));
    act(() => router.back());
    await act(async () => undefined);
    // The first return finds no note and must leave the scroll position alone. This is the
    // counterpart to the second return below.
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => router.push('/creator/quest/edit/quest-1'));
    // Left while the edit screen is on top, so it is waiting when the view comes back.
    mockNotes.set('quest-1', NOTE);
    act(() => router.back());
    await act(async () => undefined);
    expect(screen.getByText(NOTE)).toBeTruthy();
    // `animated: false` is the "at once" of the title: the view jumps to the top and does not
    // glide there.
    expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: false });
  });
});

describe('what a quest shows by its state', () => {
  test('a live quest: Share, Test it and the no-points line, and never its review note', async () => {
    // A review note is given on purpose. Without it, the check that the team's box is missing
    // would prove nothing.
    quest.mockResolvedValue(record({ status: 'live', reviewNote: 'Lovely stops.' }));
    const shown = await open();
    expect(screen.getByText('Everyone can find and play it.')).toBeTruthy();
    expect(screen.getByText('Playing your own quest earns no points and no reward.')).toBeTruthy();
    expect(screen.queryByText('From the Ventulo team')).toBeNull();
    fireEvent.press(button('Share')!);
    expect(openShareSheet).toHaveBeenCalledWith(
      'Play Harbour lights on Ventulo. https://ventulo.example/trail/quest-1',
    );
    fireEvent.press(button('Test it')!);
    expect(shown.getPathname()).toBe('/play/quest-1');
  });

  test('the share link carries the id encoded', async () => {
    // The id holds a space and a slash. Unencoded, the slash would split it into two path
    // segments; encoded, `a b/c` becomes `a%20b%2Fc`.
    quest.mockResolvedValue(record({ id: 'a b/c' }));
    await open('a b/c');
    fireEvent.press(button('Share')!);
    expect(openShareSheet).toHaveBeenCalledWith(
      'Play Harbour lights on Ventulo. https://ventulo.example/trail/a%20b%2Fc',
    );
  });

  test('without the service origin set there is no link to share, so no Share', async () => {
    // The object is shared by the tests in this file, so the `finally` puts the origin back even
    // when an expectation throws. Otherwise the later share tests would find no button.
    mockConfig.API_URL = undefined;
    try {
      quest.mockResolvedValue(record({ status: 'live' }));
      await open();
      // Testing a quest stays inside the app and needs no origin, so only Share goes away.
      expect(button('Test it')).toBeTruthy();
      expect(button('Share')).toBeNull();
    } finally {
      mockConfig.API_URL = 'https://ventulo.example';
    }
  });

  test('a status this app does not know: no status sentence, not an empty line', async () => {
    quest.mockResolvedValue(record({ status: 'archived' }));
    const shown = await open();
    type Node = { type: string; children: (Node | string)[] | null };
    const empty: Node[] = [];
    // Collects each `Text` in the rendered tree that has no children, which is what an undefined
    // sentence would leave behind. Strings and null end the walk, as they have no children to
    // visit.
    const walk = (node: Node | string | null) => {
      if (!node || typeof node === 'string') return;
      if (node.type === 'Text' && !node.children?.length) empty.push(node);
      node.children?.forEach(walk);
    };
    walk(shown.toJSON() as unknown as Node);
    // Compared as a list and not by its length, so a failure prints the offending nodes.
    expect(empty).toEqual([]);
    expect(screen.getByText('Harbour lights')).toBeTruthy();
  });

  test('a share sheet that fails changes nothing', async () => {
    // Only the next call rejects; after that the sheet is back to resolving with true.
    jest.mocked(openShareSheet).mockRejectedValueOnce(new Error('Share canceled'));
    quest.mockResolvedValue(record());
    await open();
    await act(async () => fireEvent.press(button('Share')!));
    expect(screen.getByText('Harbour lights')).toBeTruthy();
  });

  // The opposite of the live quest above: here the team's note is shown, and the actions that need
  // a published quest are gone, together with the line on points.
  test.each([
    ['pending', 'In review'],
    ['rejected', 'Not published'],
  ])('a %s quest: neither Share nor Test it; the trimmed team note', async (status, pill) => {
    quest.mockResolvedValue(record({ status, reviewNote: '  Two stops are in a private yard. \n' }));
    await open();
    expect(screen.getByText(pill)).toBeTruthy();
    expect(button('Share')).toBeNull();
    expect(button('Test it')).toBeNull();
    expect(screen.queryByText('Playing your own quest earns no points and no reward.')).toBeNull();
    expect(screen.getByText('From the Ventulo team')).toBeTruthy();
    expect(screen.getByText('Two stops are in a private yard.')).toBeTruthy();
  });

  test('a blank review note shows no box', async () => {
    // Nothing but spaces counts as no note, so there is no box with an empty body either.
    quest.mockResolvedValue(record({ status: 'changes', reviewNote: '   ' }));
    await open();
    expect(screen.queryByText('From the Ventulo team')).toBeNull();
  });

  test('"Edit" only for an editable quest', async () => {
    // Whether the quest can be edited is a field of the record, separate from its status.
    quest.mockResolvedValue(record({ editable: false, status: 'hidden' }));
    await open();
    expect(button('Edit')).toBeNull();
    expect(screen.getByText(/^This quest is not on Ventulo for players/)).toBeTruthy();
  });

  test('the title, place and players line; the screen title is the kind of quest', async () => {
    // The label `scavenger hunt` reaches the header with a capital first letter. A null `cityName`
    // reads "Anywhere", and the counts follow it on the same line.
    quest.mockResolvedValue(record({ label: 'scavenger hunt', cityName: null, players: 3, finished: 1 }));
    await open();
    expect(screen.getByRole('header', { name: 'Harbour lights' })).toBeTruthy();
    expect(screen.getByText('Anywhere · 3 players · 1 finished')).toBeTruthy();
    // The header takes the screen's title from its options, as the screen's level-1 heading.
    const title = screen.getByRole('heading', { name: 'Scavenger hunt' });
    expect(title.props['aria-level']).toBe('1');
  });
});

describe('stops and the map', () => {
  test('the map of the placed stops at 180 points, without the player’s position', async () => {
    quest.mockResolvedValue(record());
    await open();
    // This text comes from the mocked `SpotMap`: the stop ids in order, the height, and "no me"
    // for a null position.
    expect(screen.getByTestId('spot-map')).toHaveTextContent('stop-1,stop-2 180 no me');
    expect(screen.getByText('2 STOPS')).toBeTruthy();
  });

  // Both stops lack coordinates, so there is nothing to place on a map. Each row starts with
  // "Anywhere" and adds only the limits that apply. The first stop has none, while the second
  // names the keeper's code and the limit of 20 players.
  test('only anywhere stops: no map, and rows that read "Anywhere"', async () => {
    quest.mockResolvedValue(
      record({
        mode: 'anywhere',
        stops: [
          creatorStopJson({ lat: null, lng: null, area: null }),
          creatorStopJson({
            id: 'stop-2',
            name: 'Smile',
            lat: null,
            lng: null,
            staffRequired: true,
            maxPlayers: 20,
          }),
        ],
      }),
    );
    await open();
    expect(screen.queryByTestId('spot-map')).toBeNull();
    expect(screen.getByText('Anywhere')).toBeTruthy();
    expect(screen.getByText("Anywhere · Spot keeper's code only · First 20 players")).toBeTruthy();
  });

  test('a stop of an editable quest opens its editor for this quest', async () => {
    quest.mockResolvedValue(record());
    const shown = await open();
    fireEvent.press(screen.getByRole('button', { name: /Bridge/ }));
    expect(shown.getPathname()).toBe('/creator/stop/stop-2');
    // The stop's id comes from the path, while the quest's id travels along as a further
    // parameter.
    expect(shownParams(screen.getByTestId('params').props.children)).toEqual({
      id: 'stop-2',
      quest: 'quest-1',
    });
  });

  test('the stops of a quest that cannot be changed are not buttons', async () => {
    quest.mockResolvedValue(record({ editable: false }));
    await open();
    // The row itself is there, so the missing button below means that it cannot be pressed, not
    // that the stop is absent.
    expect(screen.getByText('Bridge')).toBeTruthy();
    expect(button(/Bridge/)).toBeNull();
  });

  test('times and the reward with its details', async () => {
    quest.mockResolvedValue(
      record({ when: 'Weekends 10:00–17:00', reward: { title: 'A coffee', details: 'At the kiosk.' } }),
    );
    await open();
    expect(screen.getByText('🗓️ Weekends 10:00–17:00')).toBeTruthy();
    expect(screen.getByText(/🎁 A coffee/)).toBeTruthy();
    expect(screen.getByText('\nAt the kiosk.')).toBeTruthy();
  });
});

describe('Players and Codes', () => {
  test.each([
    ['Players', '/creator/players'],
    ['Codes', '/creator/codes'],
  ])('"%s" goes back to its tab for this quest', async (name, path) => {
    quest.mockResolvedValue(record());
    const shown = await open();
    fireEvent.press(button(name)!);
    expect(shown.getPathname()).toBe(path);
    // The tab learns which quest is meant from this parameter, the same one that `CreatorPlayers`
    // reads from its route.
    expect(shown.getSearchParams()).toMatchObject({ quest: 'quest-1' });
    // Back in the stack, not over it: only the tabs are left in the creator stack.
    expect(creatorStack(shown).map((route) => route.name)).toEqual(['(tabs)']);
  });
});

describe('deleting', () => {
  // Deleting takes two presses, and the first one only changes the button into the question. The
  // clock is set by hand, so the presses are exactly 2,000 - 1,000 = 1,000 ms apart however slowly
  // the test runs. The real clock is restored at the end for the tests that follow.
  const tapTwice = async () => {
    const now = jest.spyOn(Date, 'now');
    now.mockReturnValue(1_000);
    fireEvent.press(button('Delete this quest')!);
    expect(button('Delete it for good? Tap again to confirm.')).toBeTruthy();
    now.mockReturnValue(2_000);
    await act(async () => fireEvent.press(button('Delete it for good? Tap again to confirm.')!));
    now.mockRestore();
  };

  // A 404 on deleting means that the quest is already gone, which is what the creator wanted. Both
  // answers therefore have to end in the same place, without a problem on the screen.
  test.each([
    ['the service deletes it', undefined],
    ['the service had removed it already (404)', new ApiError('Request failed (404)', 404)],
  ])('%s: it leaves the view and drops the quest from the list', async (_, failure) => {
    home.mockResolvedValue(creatorHomeOf({ quests: [questSummaryJson()] }));
    quest.mockResolvedValue(record({ deletable: true, players: 0 }));
    if (failure) deleteQuest.mockRejectedValue(failure);
    else deleteQuest.mockResolvedValue(undefined);
    home.mockResolvedValue(creatorHomeOf({ quests: [] }));
    const shown = await open();
    await tapTwice();
    expect(deleteQuest).toHaveBeenCalledWith('quest-1');
    expect(shown.getPathname()).toBe('/creator');
    expect(screen.getByText('No quests yet')).toBeTruthy();
  });

  test('another failure stays, loads the quest again and shows the problem', async () => {
    quest.mockResolvedValue(record({ deletable: true, players: 0 }));
    // The sentence of the error itself is what the view shows for this 409.
    deleteQuest.mockRejectedValue(new ApiError('People started playing it.', 409));
    const shown = await open();
    // Counted after opening, so the comparison below sees only the loads that the failed delete
    // causes.
    const loads = quest.mock.calls.length;
    await tapTwice();
    await act(async () => undefined);
    expect(shown.getPathname()).toBe('/creator/quest/quest-1');
    expect(screen.getByText('People started playing it.')).toBeTruthy();
    // Exactly one more load: a refusal means that the record on the screen may be out of date, so
    // it is fetched again.
    expect(quest.mock.calls.length).toBe(loads + 1);
  });

  test('not deletable with players: why not', async () => {
    // The button is not just missing: with players on the record, the view gives the reason in its
    // place.
    quest.mockResolvedValue(record({ deletable: false, players: 4 }));
    await open();
    expect(button('Delete this quest')).toBeNull();
    expect(
      screen.getByText(
        'People have played it, so it cannot be deleted: that would take their stops and rewards away.',
      ),
    ).toBeTruthy();
  });
});

describe('loading', () => {
  test('a quest that is gone: "No longer there"', async () => {
    quest.mockRejectedValue(new ApiError('Request failed (404)', 404));
    await open();
    expect(screen.getByText('No longer there')).toBeTruthy();
  });

  test('a shown quest that the service no longer has on return: "No longer there" in its place', async () => {
    // The answers are used up in order: the first visit gets the quest, the return gets the 404.
    quest.mockResolvedValueOnce(record()).mockRejectedValueOnce(new ApiError('Request failed (404)', 404));
    await open();
    act(() => router.push('/creator/quest/edit/quest-1'));
    act(() => router.back());
    await act(async () => undefined);
    expect(screen.getByText('No longer there')).toBeTruthy();
    expect(screen.getByText('That is no longer there.')).toBeTruthy();
    // A 404 on reload takes the old quest off the screen. Other failures, as in the last test
    // here, keep it.
    expect(screen.queryByRole('header', { name: 'Harbour lights' })).toBeNull();
  });

  test('pulling loads the quest and the creator data together, refreshing until both have ended', async () => {
    quest.mockResolvedValue(record());
    await open();
    // Holds the `resolve` functions of both loads, so the test decides which one ends first. A
    // promise runs its executor at once, so both are in place before the pull.
    const answers: { quest?: (value: unknown) => void; home?: (value: unknown) => void } = {};
    quest.mockReturnValueOnce(new Promise((resolve) => (answers.quest = resolve)) as never);
    home.mockReturnValueOnce(new Promise((resolve) => (answers.home = resolve)) as never);
    // The counts before the pull, as both loads have already run while opening.
    const [questCalls, homeCalls] = [quest.mock.calls.length, home.mock.calls.length];
    // The view's own pull, over the list's beneath it.
    const pull = () => screen.UNSAFE_getAllByType(RefreshControl).at(-1)!;
    act(() => pull().props.onRefresh());
    expect([quest.mock.calls.length, home.mock.calls.length]).toEqual([questCalls + 1, homeCalls + 1]);
    expect(pull().props.refreshing).toBe(true);
    // Only the quest has answered at this point. Its new title shows at once, but the spinner has
    // to stay for the creator data.
    await act(async () => answers.quest!(record({ title: 'Harbour lights at night' })));
    expect(screen.getByRole('header', { name: 'Harbour lights at night' })).toBeTruthy();
    expect(pull().props.refreshing).toBe(true);
    await act(async () => answers.home!(creatorHomeOf()));
    expect(pull().props.refreshing).toBe(false);
  });

  test('a failed reload keeps the quest with the problem and "Try again"', async () => {
    // A lost connection says nothing about the quest itself, so the loaded one stays readable
    // under the problem.
    quest.mockResolvedValueOnce(record()).mockRejectedValueOnce(new TypeError('Network request failed'));
    await open();
    act(() => router.push('/creator/quest/edit/quest-1'));
    act(() => router.back());
    await act(async () => undefined);
    expect(screen.getByText('Could not reach Ventulo. Check your connection and try again.')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Harbour lights' })).toBeTruthy();
    // The two single answers are used up by now, so this one serves the load that "Try again"
    // starts.
    quest.mockResolvedValue(record({ title: 'Harbour lights at night' }));
    await act(async () => fireEvent.press(button('Try again')!));
    expect(screen.getByRole('header', { name: 'Harbour lights at night' })).toBeTruthy();
  });
});
