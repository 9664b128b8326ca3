/*
 * Renders the creator's players tab with its creator data, session and router replaced by mocks,
 * and checks what the tab shows and which requests it sends. `beforeEach` rebuilds the shared
 * mocks: the creator data in `mockCreator`, the session, the route parameters, and working answers
 * for the `players` and `quest` loads. A test changes what it needs before it calls `open`,
 * because the loads start once the tab is rendered. `open` then waits for those answers, so the
 * test can query the settled screen, press something and look at the API spies.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { api } from '@/core/api';
import {
  creatorQuestSchema,
  playersRecordSchema,
  type CreatorHome,
  type PlayersRecord,
} from '@/core/api/creatorRecords';
import { ApiError } from '@/core/request';
import { creatorHomeOf, creatorQuestJson, playersJson, questSummaryJson } from '@/testing/creatorRecords';
import { later } from '@/testing/later';
import { mockPlayer, playerValue } from '@/testing/player';
import { sessionOf } from '@/testing/records';
import { routerMock, routerState } from '@/testing/router';

import { CreatorPlayers } from './CreatorPlayers';
import type { CreatorValue } from '@/core/creator/CreatorProvider';

// Jest lifts these `jest.mock` calls above the imports, so a factory cannot use an imported name.
// That is why each one fetches its module with `jest.requireActual` inside the factory.
jest.mock('expo-router', () => jest.requireActual('@/testing/router').routerMock);
jest.mock('@/ui/form/useHere', () => ({ useHere: () => '/creator/players' }));
jest.mock('@/core/player/PlayerProvider', () => jest.requireActual('@/testing/player').providerMock);
jest.mock('@/core/config', () => ({ API_URL: 'https://ventulo.example' }));
/**
 * The `mock` prefix is what lets a lifted factory refer to this variable. `useCreator` reads
 * `.current` at each call, so the object that `beforeEach` or `open` puts there is the one the
 * next render gets.
 */
const mockCreator: { current: Partial<CreatorValue> } = { current: {} };
jest.mock('@/core/creator/CreatorProvider', () => ({ useCreator: () => mockCreator.current }));

const { router } = routerMock;

type Json = Record<string, unknown>;
/**
 * Built through the real schema, so a fixture that no longer fits the record fails here and not as
 * a puzzling screen.
 */
const playersOf = (parts: Json = {}): PlayersRecord => playersRecordSchema.parse(playersJson(parts));
/**
 * The first ten characters of the ISO string are the day in UTC. Taking it from the clock keeps
 * labels such as "Finished today" true on whatever day the tests run.
 */
const TODAY = new Date().toISOString().slice(0, 10);
/**
 * By default a player under way: one stop collected and no finish day, which the rows below read
 * as "1 of 2 stops".
 */
const playerJson = (parts: Json = {}): Json => ({
  ref: 'p1',
  name: 'Ana',
  stops: ['stop-1'],
  removed: false,
  startedOn: TODAY,
  lastOn: TODAY,
  finishedOn: null,
  rewardGiven: false,
  ...parts,
});
/**
 * Both the stops and the finish day are set, since the row shows them separately: "2 of 2 stops"
 * and "Finished today".
 */
const finishedAna = playerJson({ stops: ['stop-1', 'stop-2'], finishedOn: TODAY });

let players: jest.SpiedFunction<typeof api.creator.players>;
let quest: jest.SpiedFunction<typeof api.creator.quest>;

beforeEach(() => {
  // The router mock is shared by the whole run of tests. Clearing its calls keeps a `setParams`
  // from an earlier test from satisfying an expectation in a later one.
  jest.clearAllMocks();
  routerState.reset();
  mockPlayer.current = playerValue({ session: sessionOf('maya') });
  mockCreator.current = {
    status: 'ready',
    data: creatorHomeOf(),
    problem: null,
    refreshing: false,
    refresh: jest.fn(),
  };
  // The answers for a test that sets none of its own. A `mockRejectedValueOnce` on top of them
  // fails a single load, and the next load falls back to these.
  players = jest.spyOn(api.creator, 'players').mockResolvedValue(playersOf());
  quest = jest.spyOn(api.creator, 'quest').mockResolvedValue(creatorQuestSchema.parse(creatorQuestJson()));
});
afterEach(() => jest.restoreAllMocks());

/**
 * A given `home` replaces only the data; the ready status and the other fields from `beforeEach`
 * stay. The empty async `act` lets the resolved loads reach the screen before the test goes on.
 */
async function open(home?: CreatorHome) {
  if (home) mockCreator.current = { ...mockCreator.current, data: home };
  render(<CreatorPlayers />);
  await act(async () => {});
}

/**
 * Two quests are the least that make the tab ask which one, as a single quest is opened without
 * asking.
 */
const twoQuests = () =>
  creatorHomeOf({
    quests: [
      questSummaryJson(),
      questSummaryJson({ id: 'quest-2', title: 'Night gardens', status: 'pending', players: 0 }),
    ],
  });

describe('CreatorPlayers: which quest', () => {
  test('one quest goes straight to its players, without "Other quest"', async () => {
    await open();
    // `expect.anything()` accepts whatever is neither null nor undefined, so a second argument
    // must be passed but the test does not fix what it is.
    expect(players).toHaveBeenCalledWith('quest-1', expect.anything());
    expect(screen.getByRole('header', { name: 'Harbour lights' })).toBeTruthy();
    expect(screen.queryByText('Other quest')).toBeNull();
  });

  test('more quests: pick one, its row saying who played; "Other quest" clears the choice', async () => {
    await open(twoQuests());
    expect(screen.getByText('Pick a quest to see who plays it.')).toBeTruthy();
    expect(screen.getByText('4 players · 1 finished')).toBeTruthy();
    expect(screen.getByText('No players yet')).toBeTruthy();
    expect(screen.getByText('In review')).toBeTruthy();
    fireEvent.press(screen.getByText('Night gardens'));
    expect(router.setParams).toHaveBeenCalledWith({ quest: 'quest-2' });
    // The press is checked only by its `setParams` call. The address that would follow is set by
    // hand, and the tab is mounted anew to read it.
    screen.unmount();
    routerState.params = { quest: 'quest-2' };
    await open(twoQuests());
    fireEvent.press(screen.getByText('Other quest'));
    expect(router.setParams).toHaveBeenLastCalledWith({ quest: undefined });
  });

  test('an address that names the quest twice opens the first one named', async () => {
    // Both ids belong to quests in the list, so either could be opened. Checking that `quest-1`
    // was not asked for proves that the first value decides.
    routerState.params = { quest: ['quest-2', 'quest-1'] };
    await open(twoQuests());
    expect(players).toHaveBeenCalledWith('quest-2', expect.anything());
    expect(players).not.toHaveBeenCalledWith('quest-1', expect.anything());
  });

  // In both cases the tab returns before it reaches `Players`, so no request for a list may go
  // out.
  test.each([
    ['the service cannot list players', { playersReady: false }, 'Not available yet'],
    ['no quests', { quests: [] }, 'No players yet'],
  ])('%s', async (_what, parts, title) => {
    await open(creatorHomeOf(parts));
    expect(screen.getByText(title)).toBeTruthy();
    expect(players).not.toHaveBeenCalled();
  });

  test('a quest whose players cannot be listed yet', async () => {
    // Here the creator data says that players can be listed, and it is the answer for this one
    // quest that says they cannot. The tab has to handle both levels.
    players.mockResolvedValue(playersOf({ ready: false }));
    await open();
    expect(
      screen.getByText('Seeing your players needs the latest Ventulo update. Look again soon.'),
    ).toBeTruthy();
  });

  test('players not listed yet for the chosen quest: its head and "Other quest" stay, to pick another', async () => {
    players.mockResolvedValue(playersOf({ ready: false }));
    // With two quests there is another one to go to, so the notice must not take away the way back
    // to the choice.
    routerState.params = { quest: 'quest-2' };
    await open(twoQuests());
    expect(screen.getByText('Not available yet')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Night gardens' })).toBeTruthy();
    fireEvent.press(screen.getByText('Other quest'));
    expect(router.setParams).toHaveBeenLastCalledWith({ quest: undefined });
  });

  test('a quest whose players the service does not count shows no players line', async () => {
    await open(
      creatorHomeOf({
        quests: [
          questSummaryJson({ players: undefined, finished: undefined }),
          questSummaryJson({ id: 'quest-2', title: 'Night gardens', players: 0 }),
        ],
      }),
    );
    // Exactly one match: the quest with 0 players says so, while the one with an undefined count
    // stays silent. Treating undefined as 0 would give two matches.
    expect(screen.getAllByText('No players yet')).toHaveLength(1);
    expect(screen.queryByText(/finished$/)).toBeNull();
  });
});

describe('Players: the list', () => {
  test('totals, names with progress and day, and the unnamed rest', async () => {
    players.mockResolvedValue(
      playersOf({
        players: 5,
        finished: 1,
        rows: [finishedAna, playerJson({ ref: 'p2', name: null, removed: true, stops: [] })],
      }),
    );
    await open();
    expect(screen.getByLabelText('5 players')).toBeTruthy();
    expect(screen.getByLabelText('1 finished')).toBeTruthy();
    expect(screen.getByLabelText('Ana, 2 of 2 stops, Finished today')).toBeTruthy();
    expect(screen.getByLabelText('A player, 0 of 2 stops, Removed')).toBeTruthy();
    // Of the 5 players only Ana is taken off, 5 - 1 = 4. The removed player without a name has a
    // row of their own, but does not lower this number.
    expect(
      screen.getByText('4 more players without a name here: they played before joining was needed, or left.'),
    ).toBeTruthy();
  });

  // Two sources meet in the chart. The heading takes 12 and 4 from the record's totals, while the
  // bars count the listed rows. Without Gone there are 3: Ana and Kees have stop-1, Ana and Ben
  // have stop-2, so each stop reads 2 of 3. Counting Gone would make it 3 of 4.
  test('the chart of stops collected: figures in the quest order, removed players left out', async () => {
    players.mockResolvedValue(
      playersOf({
        players: 12,
        finished: 4,
        rows: [
          finishedAna,
          playerJson({ ref: 'p2', name: 'Kees' }),
          playerJson({ ref: 'p3', name: 'Ben', stops: ['stop-2'] }),
          playerJson({ ref: 'p4', name: 'Gone', removed: true, stops: ['stop-1', 'stop-2'] }),
        ],
      }),
    );
    await open();
    const chart = screen.getByTestId('drop-out-chart');
    expect(within(chart).getByText('12 players · 4 finished')).toBeTruthy();
    expect(within(chart).getByText('of the 3 players listed')).toBeTruthy();
    expect(
      within(chart)
        .getAllByRole('listitem')
        .map((item) => item.props.accessibilityLabel),
    ).toEqual(['Stop 1, Old Crane: 2 of 3 collected', 'Stop 2, Bridge: 2 of 3 collected']);
  });

  // With no player left to count, each bar would read "0 of 0", so the chart is dropped while the
  // total from the record stays.
  test.each([
    ['no rows', []],
    ['only removed players', [playerJson({ removed: true })]],
  ])('no chart with %s', async (_, rows) => {
    players.mockResolvedValue(playersOf({ players: 2, rows }));
    await open();
    expect(screen.getByLabelText('2 players')).toBeTruthy();
    expect(screen.queryByTestId('drop-out-chart')).toBeNull();
  });

  // The count is looked at first: 2 players without rows means that names are lacking, whatever
  // the status. Only at 0 players does the status choose between sharing the quest and waiting for
  // it to go live.
  test.each([
    ['played before joining', { players: 2, rows: [] }, 'live', 'No names yet'],
    ['a live quest nobody played', { players: 0, rows: [] }, 'live', 'Share your quest so people find it.'],
    ['a quest not live yet', { players: 0, rows: [] }, 'pending', 'People can play it once it is live.'],
  ])('no rows: %s', async (_what, parts, status, text) => {
    players.mockResolvedValue(playersOf(parts));
    await open(creatorHomeOf({ quests: [questSummaryJson({ status })] }));
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('a failed load with nothing shown: the panel with "Try again"; a signed-out one: "Sign in again"', async () => {
    // Only this one load fails. "Try again" then gets the working answer from `beforeEach`, which
    // is why Ana's row appears.
    players.mockRejectedValueOnce(new ApiError('Request failed (500)', 500));
    await open();
    expect(screen.getByText('Could not load the players')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(screen.getByLabelText(/^Ana, 1 of 2 stops, /)).toBeTruthy();
    // The second half needs a first load of its own, as a list already on the screen would not
    // give the panel.
    screen.unmount();
    players.mockRejectedValueOnce(new ApiError('Request failed (401)', 401));
    await open();
    expect(screen.getByText('Sign in again')).toBeTruthy();
  });

  // The players load works here and only the quest load fails. Ana's row now reads 1 of 3 where it
  // reads 1 of 2 with the quest loaded, so the total no longer comes from the quest's own stops.
  test('a quest that did not load hides only the stop names and the stop actions', async () => {
    quest.mockRejectedValue(new TypeError('Network request failed'));
    await open();
    fireEvent.press(screen.getByLabelText(/^Ana, 1 of 3 stops, /));
    // The year is optional in the pattern, so the test passes whether or not the line names it.
    expect(
      screen.getByText(/^The names of the stops did not load\. Started on 1 May( 2025)?\.$/),
    ).toBeTruthy();
    expect(screen.queryByText('Confirm')).toBeNull();
    // Removing a player needs no stop, so this action does not depend on the quest having loaded.
    expect(screen.getByText('Remove from the quest')).toBeTruthy();
  });
});

describe('PlayerRow: changes', () => {
  // The actions on a player appear once the row is pressed. The label is matched by its start
  // only, because progress and day follow the name.
  async function openAna(status = 'live') {
    await open(creatorHomeOf({ quests: [questSummaryJson({ status })] }));
    fireEvent.press(screen.getByLabelText(/^Ana, /));
  }

  test('a live quest: confirm a stop at once, then the list reloads', async () => {
    const set = jest.spyOn(api.creator, 'setPlayerStop').mockResolvedValue({});
    await openAna();
    expect(screen.getByLabelText('Stop 1, Old Crane, collected')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Confirm Bridge for Ana')));
    expect(set).toHaveBeenCalledWith('quest-1', 'p1', 'stop-2', true);
    // One load from opening the tab and one after the change.
    expect(players).toHaveBeenCalledTimes(2);
  });

  test('taking back asks first; "No" keeps it, "Yes" sends it', async () => {
    const set = jest.spyOn(api.creator, 'setPlayerStop').mockResolvedValue({});
    await openAna();
    fireEvent.press(screen.getByLabelText('Take Old Crane back from Ana'));
    fireEvent.press(screen.getByLabelText('No, keep it'));
    expect(set).not.toHaveBeenCalled();
    // Asked a second time so that a question is open when the removal is pressed. The row keeps
    // one open question at a time, and the last one asked wins.
    fireEvent.press(screen.getByLabelText('Take Old Crane back from Ana'));
    // Asking to remove replaces the take-back question.
    fireEvent.press(screen.getByLabelText('Remove Ana from the quest'));
    expect(screen.queryByLabelText('Yes, take Old Crane back from Ana')).toBeNull();
    expect(screen.getByText('They can no longer collect stops.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Take Old Crane back from Ana'));
    await act(async () => fireEvent.press(screen.getByLabelText('Yes, take Old Crane back from Ana')));
    // The same call as for confirming, with `false` as its last argument to take the stop away.
    expect(set).toHaveBeenCalledWith('quest-1', 'p1', 'stop-1', false);
  });

  test('a quest not live: no Confirm or Take back, but the removal is there', async () => {
    const remove = jest.spyOn(api.creator, 'setPlayerRemoved').mockResolvedValue(undefined);
    await openAna('pending');
    // Changing stops depends on the quest being live, while removing a player does not.
    expect(screen.queryByText('Confirm')).toBeNull();
    expect(screen.queryByText('Take back')).toBeNull();
    fireEvent.press(screen.getByLabelText('Remove Ana from the quest'));
    await act(async () => fireEvent.press(screen.getByLabelText('Yes, remove Ana')));
    expect(remove).toHaveBeenCalledWith('quest-1', 'p1', true);
    // An empty answer is still done: the list loads again.
    expect(players).toHaveBeenCalledTimes(2);
  });

  test('a removed player is let back in; a failure shows under the stops and reloads nothing', async () => {
    players.mockResolvedValue(playersOf({ rows: [playerJson({ removed: true })] }));
    jest.spyOn(api.creator, 'setPlayerRemoved').mockRejectedValue(new ApiError('Request failed (500)', 500));
    await open();
    fireEvent.press(screen.getByLabelText('Ana, 1 of 2 stops, Removed'));
    expect(screen.queryByText('Take back')).toBeNull();
    await act(async () => fireEvent.press(screen.getByLabelText('Let Ana back in')));
    expect(screen.getByText('Something went wrong on our side. Try again in a moment.')).toBeTruthy();
    // The single call is the load from opening. A failed change altered nothing, so there is
    // nothing new to fetch.
    expect(players).toHaveBeenCalledTimes(1);
  });

  test('while a change runs, every action of the row waits', async () => {
    // A promise the test settles itself, which holds the change in its running state for as long
    // as the expectations need.
    const answer = later<unknown>();
    jest.spyOn(api.creator, 'setPlayerStop').mockReturnValue(answer.promise);
    await openAna();
    fireEvent.press(screen.getByLabelText('Confirm Bridge for Ana'));
    expect(screen.getByLabelText('Remove Ana from the quest').props.accessibilityState.disabled).toBe(true);
    // Settled inside `act`, so the updates that follow the answer are done before the test ends.
    await act(async () => answer.resolve({}));
  });
});

describe('PlayerRow: the reward switch', () => {
  // Runs after the outer `beforeEach` and so replaces its default list for this group.
  beforeEach(() => {
    players.mockResolvedValue(playersOf({ rows: [finishedAna] }));
  });

  test('handed over: the switch stays on from the answer, without a reload', async () => {
    jest.spyOn(api.creator, 'setRewardGiven').mockResolvedValue({ status: 'ok' });
    await open();
    await act(async () => fireEvent(screen.getByLabelText('Reward handed over'), 'valueChange', true));
    expect(screen.getByLabelText('Reward handed over').props.value).toBe(true);
    // The mocked list still says that the reward was not given, and it was loaded only once. The
    // switch can therefore be on only because of the answer to the change.
    expect(players).toHaveBeenCalledTimes(1);
  });

  // These are answers and not failed requests: the promise resolves, and the status in it says
  // that nothing was handed over. The switch must then go back by itself.
  test.each([
    ['not_finished', 'They have not finished this quest.'],
    ['removed', 'This player was removed from the quest.'],
    ['gone', 'This player is no longer in the list. Pull down to load it again.'],
  ])('answer %s: back to off, and why under the row', async (status, text) => {
    jest.spyOn(api.creator, 'setRewardGiven').mockResolvedValue({ status });
    await open();
    await act(async () => fireEvent(screen.getByLabelText('Reward handed over'), 'valueChange', true));
    expect(screen.getByLabelText('Reward handed over').props.value).toBe(false);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Each case breaks one of the three conditions for the switch: finished, not removed, and a
  // quest with a reward.
  test.each([
    ['a player not finished', { rows: [playerJson()] }],
    ['a finished player who was removed', { rows: [{ ...finishedAna, removed: true }] }],
    ['a quest without reward', { hasReward: false, rows: [finishedAna] }],
  ])('no switch for %s', async (_case, parts) => {
    players.mockResolvedValue(playersOf(parts));
    await open();
    // Finding the row first shows that the list has loaded, so the missing switch is not just an
    // empty screen.
    expect(screen.getByLabelText(/^Ana, /)).toBeTruthy();
    expect(screen.queryByLabelText('Reward handed over')).toBeNull();
  });

  test('a quest without reward has no code check', async () => {
    players.mockResolvedValue(playersOf({ hasReward: false, rows: [finishedAna] }));
    await open();
    expect(screen.queryByText('Check a reward code')).toBeNull();
  });
});

describe('PlayerReward: checking a code', () => {
  async function openCheck() {
    await open();
    fireEvent.press(screen.getByText('Check a reward code'));
  }
  // Looked up at each use, so that a value is read from the latest render.
  const field = () => screen.getByLabelText('Reward code');
  // The outcome's tone: green for a good code, red for any other answer.
  const GOOD_BOX = '#e3f5ec';
  const BAD_BOX = '#fbeceb';

  test("a good code: green outcome, field emptied, list reloaded with the player's switch on", async () => {
    // Two answers in order: the first serves the opening, the second the reload after the code was
    // accepted. The switch turning on at the end thus shows that the second list is on the screen.
    players
      .mockResolvedValueOnce(playersOf({ rows: [finishedAna] }))
      .mockResolvedValueOnce(playersOf({ rows: [{ ...finishedAna, rewardGiven: true }] }));
    const give = jest
      .spyOn(api.creator, 'giveRewardByCode')
      .mockResolvedValue({ status: 'given', name: 'Ana' });
    await openCheck();
    expect(screen.getByLabelText('Reward handed over').props.value).toBe(false);
    expect(screen.getByText('A good code is marked as handed over right away.')).toBeTruthy();
    // Typed in lower case with spaces; the request carries capitals and dashes, `VT-1A2B-3C4D`.
    fireEvent.changeText(field(), 'vt 1a2b 3c4d');
    await act(async () => fireEvent.press(screen.getByText('Check')));
    expect(give).toHaveBeenCalledWith('quest-1', 'VT-1A2B-3C4D');
    const box = screen.getByRole('alert');
    expect(box).toHaveStyle({ backgroundColor: GOOD_BOX });
    expect(within(box).getByText('The code is good')).toBeTruthy();
    expect(field().props.value).toBe('');
    expect(players).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('Reward handed over').props.value).toBe(true);
  });

  test('"not found" keeps the typed text and names the code in its shown form', async () => {
    jest.spyOn(api.creator, 'giveRewardByCode').mockResolvedValue({ status: 'not_found' });
    await openCheck();
    fireEvent.changeText(field(), '1a2b3c4d');
    // Sent with the keyboard's key instead of the button. The code is typed without its VT, which
    // the shown form adds: `1a2b3c4d` becomes `VT-1A2B-3C4D`.
    await act(async () => fireEvent(field(), 'submitEditing'));
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: BAD_BOX });
    expect(screen.getByText(/^VT-1A2B-3C4D is not a code of this quest/)).toBeTruthy();
    expect(field().props.value).toBe('1a2b3c4d');
    expect(players).toHaveBeenCalledTimes(1);
    // One edit is enough to clear the outcome, which spoke of the code as it was before.
    fireEvent.changeText(field(), '1a2b3c4');
    expect(screen.queryByText('No such code for this quest')).toBeNull();
  });

  // A code needs exactly eight characters from 0 to 9 and A to F after the VT. Seven, nine and a G
  // each miss that rule in one way.
  test.each([
    ['seven characters', 'VT-1A2B-3C4'],
    ['nine characters', 'VT-1A2B-3C4D5'],
    ['a G', 'VT-1A2B-3C4G'],
  ])('a code with %s is refused without a request', async (_case, typed) => {
    const give = jest.spyOn(api.creator, 'giveRewardByCode');
    await openCheck();
    // Only the empty field disables the button. A wrong code can be pressed, and the press is what
    // brings up the hint.
    expect(screen.getByRole('button', { name: 'Check' }).props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(field(), typed);
    await act(async () => fireEvent.press(screen.getByText('Check')));
    expect(
      screen.getByText('Type the code as the player shows it: VT and 8 characters, 0 to 9 and A to F.'),
    ).toBeTruthy();
    expect(give).not.toHaveBeenCalled();
  });

  // The disabled button does not stop the keyboard's key, so an empty text has to be handled in
  // the submit itself.
  test("the keyboard's key on an empty field says how to type the code, without a request", async () => {
    const give = jest.spyOn(api.creator, 'giveRewardByCode');
    await openCheck();
    await act(async () => fireEvent(field(), 'submitEditing'));
    expect(
      screen.getByText('Type the code as the player shows it: VT and 8 characters, 0 to 9 and A to F.'),
    ).toBeTruthy();
    expect(give).not.toHaveBeenCalled();
  });

  test('an unreachable service: the problem sentence, the text kept', async () => {
    // A plain `TypeError` is what `fetch` gives when there is no connection, unlike `ApiError`,
    // which carries the status of an answer. The code stays in the field so it can be sent again.
    jest.spyOn(api.creator, 'giveRewardByCode').mockRejectedValue(new TypeError('Network request failed'));
    await openCheck();
    fireEvent.changeText(field(), 'VT-5EED-A001');
    await act(async () => fireEvent.press(screen.getByText('Check')));
    expect(screen.getByText('Could not reach Ventulo. Check your connection and try again.')).toBeTruthy();
    expect(field().props.value).toBe('VT-5EED-A001');
  });
});
