import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { api } from '@/core/api';
import { codesRecordSchema, type CodesRecord } from '@/core/api/creatorRecords';
import { ApiError } from '@/core/request';
import { codeStopJson, codesJson } from '@/testing/creatorRecords';
import { later } from '@/testing/later';
import { mockPlayer, playerValue } from '@/testing/player';
import { sessionOf } from '@/testing/records';
import { routerMock, routerState } from '@/testing/router';
import { openShareSheet } from '@/ui/shareSheet';

import { CreatorCodes } from './CreatorCodes';

jest.mock('expo-router', () => jest.requireActual('@/testing/router').routerMock);
jest.mock('@/ui/form/useHere', () => ({ useHere: () => '/creator/codes' }));
jest.mock('@/core/player/PlayerProvider', () => jest.requireActual('@/testing/player').providerMock);
jest.mock('@/ui/shareSheet', () => ({ openShareSheet: jest.fn(async () => true) }));

const { router } = routerMock;
const share = openShareSheet as jest.Mock;

type Json = Record<string, unknown>;
const codesOf = (parts: Json = {}): CodesRecord => codesRecordSchema.parse(codesJson(parts));

// Two taps of a confirm button, far enough apart to count as a decision.
let clock = 1_800_000_000_000;
async function confirmTap(label: string | RegExp) {
  fireEvent.press(screen.getByLabelText(label));
  clock += 600;
  await act(async () => {
    fireEvent.press(
      screen.getAllByRole('button').find((b) => /Tap again to confirm/.test(b.props.accessibilityLabel))!,
    );
  });
}

let codes: jest.SpiedFunction<typeof api.creator.codes>;

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  routerState.reset();
  mockPlayer.current = playerValue({ session: sessionOf('maya') });
  codes = jest.spyOn(api.creator, 'codes').mockResolvedValue(codesOf());
});
afterEach(() => jest.restoreAllMocks());

async function open(record?: CodesRecord) {
  if (record) codes.mockResolvedValue(record);
  render(<CreatorCodes />);
  await act(async () => {});
}

describe('CreatorCodes: loading', () => {
  test.each([
    ['failed', new ApiError('Request failed (500)', 500), 'Could not load your codes'],
    ['offline', new TypeError('Network request failed'), 'Could not load your codes'],
    ['missing', new ApiError('Request failed (404)', 404), 'Not available yet'],
  ])('a %s first load shows its panel', async (_kind, failure, title) => {
    codes.mockRejectedValue(failure);
    await open();
    expect(screen.getByText(title)).toBeTruthy();
  });

  test('a failed load offers "Try again", which loads again', async () => {
    codes.mockRejectedValueOnce(new TypeError('Network request failed'));
    await open();
    expect(screen.getByText('Could not reach Ventulo. Check your connection and try again.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(screen.getByText('1. Old Crane')).toBeTruthy();
  });

  test('an ended sign-in shows the note with "Sign in again" alone', async () => {
    codes.mockRejectedValue(new ApiError('Request failed (401)', 401));
    await open();
    expect(screen.getByText('Sign in again')).toBeTruthy();
    expect(screen.queryByText('Could not load your codes')).toBeNull();
  });

  test('a service without codes yet, and a user without any', async () => {
    await open(codesOf({ ready: false }));
    expect(screen.getByText('Codes need the latest Ventulo update. Look again soon.')).toBeTruthy();
  });

  test('nothing at all leads to a new quest', async () => {
    await open(codesOf({ stops: [], keepers: [], invites: [] }));
    expect(screen.getByText('No codes yet')).toBeTruthy();
    fireEvent.press(screen.getByText('New quest'));
    expect(router.push).toHaveBeenCalledWith('/creator/quest/new');
  });

  test('a failed reload keeps the stops and shows the problem with "Try again"', async () => {
    await open();
    codes.mockRejectedValueOnce(new ApiError('Request failed (503)', 503));
    const list = screen.UNSAFE_getByProps({ stickySectionHeadersEnabled: true });
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(screen.getByText('Something went wrong on our side. Try again in a moment.')).toBeTruthy();
    expect(screen.getByText('1. Old Crane')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
  });
});

describe('CreatorCodes: stops', () => {
  const twoQuests = () =>
    codesOf({
      stops: [
        codeStopJson(),
        codeStopJson({ spotId: 'stop-2', position: 2, spotName: '' }),
        codeStopJson({
          trailId: 'quest-2',
          trailTitle: '',
          isPublished: false,
          spotId: 'x1',
          spotName: 'Gate',
          role: 'keeper',
          canManage: false,
        }),
      ],
    });

  test('sections per quest, "Not live" marked, rows spoken and opening their code', async () => {
    await open(twoQuests());
    expect(screen.getByText('Harbour lights')).toBeTruthy();
    expect(screen.getByText(/Untitled quest/)).toBeTruthy();
    expect(screen.getByText(/Not live/)).toBeTruthy();
    expect(screen.getByText('2. Stop 2')).toBeTruthy();
    expect(screen.getByText('You are a spot keeper · Code not needed')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Show the code of stop 2, Stop 2'));
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/creator/code/[spot]',
      params: { spot: 'stop-2' },
    });
  });

  // An address that names the quest twice hands the screen a list; the first is the one asked for.
  test.each([
    ['once', 'quest-2'],
    ['twice', ['quest-2', 'elsewhere']],
  ])('a quest asked for (%s) shows alone with "All quests"', async (_, quest) => {
    routerState.params = { quest };
    await open(twoQuests());
    expect(screen.queryByText('1. Old Crane')).toBeNull();
    fireEvent.press(screen.getByText('All quests'));
    expect(router.setParams).toHaveBeenCalledWith({ quest: undefined });
  });

  test('an unknown quest asked for leaves the list whole', async () => {
    routerState.params = { quest: 'elsewhere' };
    await open(twoQuests());
    expect(screen.getByText('1. Old Crane')).toBeTruthy();
    expect(screen.queryByText('All quests')).toBeNull();
  });

  test('the line tells a manager about the switch, and anyone else only to tap', async () => {
    await open();
    expect(screen.getByText(/Switch on “Staff must confirm”/)).toBeTruthy();
    screen.unmount();
    await open(
      codesOf({ keepers: [], invites: [], stops: [codeStopJson({ canManage: false, role: 'team' })] }),
    );
    expect(screen.getByText('Tap a stop to show its code to a player.')).toBeTruthy();
    expect(screen.queryByLabelText('What to show')).toBeNull();
    expect(screen.queryByLabelText('Staff must confirm at Old Crane')).toBeNull();
  });

  test('switching shows at once, is disabled meanwhile, and takes the answer', async () => {
    const answer = later<{ staffRequired: boolean }>();
    const set = jest.spyOn(api.creator, 'setStaffRequired').mockReturnValue(answer.promise);
    await open();
    fireEvent(screen.getByLabelText('Staff must confirm at Old Crane'), 'valueChange', true);
    expect(set).toHaveBeenCalledWith('stop-1', true);
    const toggle = screen.getByLabelText('Staff must confirm at Old Crane');
    expect(toggle.props.value).toBe(true);
    expect(toggle.props.disabled).toBe(true);
    await act(async () => answer.resolve({ staffRequired: true }));
    expect(screen.getByLabelText('Staff must confirm at Old Crane').props.value).toBe(true);
    expect(screen.getByText('Staff must confirm')).toBeTruthy();
  });

  test('a failed switch flips back and says why under the row', async () => {
    jest.spyOn(api.creator, 'setStaffRequired').mockRejectedValue(new TypeError('Network request failed'));
    await open();
    await act(async () =>
      fireEvent(screen.getByLabelText('Staff must confirm at Old Crane'), 'valueChange', true),
    );
    expect(screen.getByLabelText('Staff must confirm at Old Crane').props.value).toBe(false);
    expect(screen.getByText('Could not reach Ventulo. Check your connection and try again.')).toBeTruthy();
  });

  test('a failed switch says no more once the stop is as the user switched it', async () => {
    jest.spyOn(api.creator, 'setStaffRequired').mockRejectedValue(new TypeError('Network request failed'));
    await open();
    await act(async () =>
      fireEvent(screen.getByLabelText('Staff must confirm at Old Crane'), 'valueChange', true),
    );
    expect(screen.getByText('Could not reach Ventulo. Check your connection and try again.')).toBeTruthy();
    // It did go through after all: the next load has it.
    codes.mockResolvedValueOnce(codesOf({ stops: [codeStopJson({ staffRequired: true })] }));
    const list = screen.UNSAFE_getByProps({ stickySectionHeadersEnabled: true });
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(screen.getByLabelText('Staff must confirm at Old Crane').props.value).toBe(true);
    expect(screen.queryByText('Could not reach Ventulo. Check your connection and try again.')).toBeNull();
  });

  test('a switch refused for an ended sign-in offers "Sign in again" under the row', async () => {
    jest.spyOn(api.creator, 'setStaffRequired').mockRejectedValue(new ApiError('Request failed (401)', 401));
    await open();
    await act(async () =>
      fireEvent(screen.getByLabelText('Staff must confirm at Old Crane'), 'valueChange', true),
    );
    expect(screen.getByText('Your sign-in has ended. Sign in again to go on.')).toBeTruthy();
    expect(screen.getByText('Sign in again')).toBeTruthy();
  });

  test('a keeper leaves a stop with their own id, and it leaves the list', async () => {
    const remove = jest.spyOn(api.creator, 'removeKeeper').mockResolvedValue();
    await open(
      codesOf({ keepers: [], invites: [], stops: [codeStopJson({ role: 'keeper', canManage: false })] }),
    );
    await confirmTap('Stop helping here');
    expect(remove).toHaveBeenCalledWith('maya', 'stop-1');
    await waitFor(() => expect(screen.queryByText('1. Old Crane')).not.toBeOnTheScreen());
  });
});

describe('CreatorCodes: keepers and links', () => {
  async function openKeepers(record?: CodesRecord) {
    await open(record);
    fireEvent.press(screen.getByLabelText('Spot keepers (1)'));
  }

  test('keepers and open links, each removed on its own; a 404 counts as done', async () => {
    const remove = jest
      .spyOn(api.creator, 'removeKeeper')
      .mockRejectedValue(new ApiError('Request failed (404)', 404));
    const cancel = jest.spyOn(api.creator, 'cancelInvite').mockResolvedValue();
    await openKeepers();
    expect(screen.getByText(/A spot keeper shows the code at your stops for you/)).toBeTruthy();
    expect(screen.getByText('Bo')).toBeTruthy();
    expect(screen.getByText('Link for 2 stops')).toBeTruthy();
    await confirmTap('Remove Bo');
    expect(remove).toHaveBeenCalledWith('k1');
    await waitFor(() => expect(screen.queryByText('Bo')).not.toBeOnTheScreen());
    await confirmTap(/^Cancel the link made/);
    expect(cancel).toHaveBeenCalledWith('i1');
    await waitFor(() => expect(screen.queryByText('Link for 2 stops')).not.toBeOnTheScreen());
  });

  test('a failed removal keeps the row and says why under it', async () => {
    jest.spyOn(api.creator, 'removeKeeper').mockRejectedValue(new ApiError('Request failed (500)', 500));
    await openKeepers();
    await confirmTap('Remove Bo');
    expect(screen.getByText('Bo')).toBeTruthy();
    expect(screen.getByText('Something went wrong on our side. Try again in a moment.')).toBeTruthy();
  });

  test('one managed stop is preselected; the link is made, shown, shared, and the codes reload', async () => {
    const invite = jest.spyOn(api.creator, 'inviteKeeper').mockResolvedValue({
      link: 'https://ventulo.test/keep/abc',
      expiresAt: `${new Date().getFullYear()}-05-08`,
    });
    await openKeepers();
    fireEvent.press(screen.getByText('Invite a spot keeper'));
    expect(screen.getByText('Where may they confirm players?')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: '1. Old Crane' }).props.accessibilityState.checked).toBe(
      true,
    );
    expect(codes).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(screen.getByText('Make the link')));
    expect(invite).toHaveBeenCalledWith(['stop-1']);
    expect(screen.getByText('https://ventulo.test/keep/abc')).toBeTruthy();
    expect(
      screen.getByText('It works once, for 7 days (until 8 May). It is not shown again after Done.'),
    ).toBeTruthy();
    expect(share).toHaveBeenCalledWith(
      'Help me confirm players on Ventulo. Open this link to become a spot keeper: https://ventulo.test/keep/abc',
    );
    expect(codes).toHaveBeenCalledTimes(2);
    // The one-time link outlives a look at the stops: only Done puts it away.
    fireEvent.press(screen.getByLabelText('Stops'));
    expect(screen.queryByText('https://ventulo.test/keep/abc')).toBeNull();
    fireEvent.press(screen.getByLabelText('Spot keepers (1)'));
    expect(screen.getByText('https://ventulo.test/keep/abc')).toBeTruthy();
    fireEvent.press(screen.getByText('Done'));
    expect(screen.queryByText('https://ventulo.test/keep/abc')).toBeNull();
    expect(screen.getByText('Invite a spot keeper')).toBeTruthy();
  });

  test('a failing share sheet changes nothing: the link stays, without a problem, and "Share" opens it again', async () => {
    jest.spyOn(api.creator, 'inviteKeeper').mockResolvedValue({ link: 'https://ventulo.test/keep/abc' });
    const failed = new Error('Share sheet failed');
    share.mockRejectedValueOnce(failed).mockRejectedValueOnce(failed);
    await openKeepers();
    fireEvent.press(screen.getByText('Invite a spot keeper'));
    await act(async () => fireEvent.press(screen.getByText('Make the link')));
    expect(screen.getByText('https://ventulo.test/keep/abc')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Share')));
    expect(share).toHaveBeenCalledTimes(2);
    expect(screen.getByText('https://ventulo.test/keep/abc')).toBeTruthy();
    expect(screen.queryByText('Share sheet failed')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('35 managed stops: a quest tick takes the first 30, says so, and sends them in stop order', async () => {
    const stops = Array.from({ length: 35 }, (_, i) =>
      codeStopJson({ spotId: `s${i + 1}`, position: i + 1, spotName: `Spot ${i + 1}` }),
    );
    const invite = jest
      .spyOn(api.creator, 'inviteKeeper')
      .mockResolvedValue({ link: 'https://ventulo.test/keep/x' });
    await openKeepers(codesOf({ stops }));
    fireEvent.press(screen.getByText('Invite a spot keeper'));
    expect(screen.getByText('Make the link').parent).toBeTruthy();
    const quest = () => screen.getByRole('checkbox', { name: 'Harbour lights' });
    fireEvent.press(quest());
    expect(screen.getByText('One link covers 30 stops at most.')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: '31. Spot 31' }).props.accessibilityState.checked).toBe(
      false,
    );
    // Ticked with its first 30, so a second tap takes them back, and a third selects them again.
    expect(quest().props.accessibilityState.checked).toBe(true);
    fireEvent.press(quest());
    expect(screen.getByRole('checkbox', { name: '1. Spot 1' }).props.accessibilityState.checked).toBe(false);
    fireEvent.press(quest());
    await act(async () => fireEvent.press(screen.getByText('Make the link')));
    expect(invite.mock.calls[0]![0]).toEqual(stops.slice(0, 30).map((s) => s.spotId));
    expect(screen.getByText('It works once, for 7 days. It is not shown again after Done.')).toBeTruthy();
  });

  test('nothing chosen cannot be sent; a refusal shows and a new tick clears it', async () => {
    const stops = [codeStopJson(), codeStopJson({ spotId: 'stop-2', position: 2, spotName: 'Bridge' })];
    jest
      .spyOn(api.creator, 'inviteKeeper')
      .mockRejectedValue(new ApiError('You can invite keepers only for stops you manage.', 403));
    await openKeepers(codesOf({ stops }));
    fireEvent.press(screen.getByText('Invite a spot keeper'));
    expect(screen.getByRole('button', { name: 'Make the link' }).props.accessibilityState.disabled).toBe(
      true,
    );
    fireEvent.press(screen.getByRole('checkbox', { name: '2. Bridge' }));
    await act(async () => fireEvent.press(screen.getByText('Make the link')));
    expect(screen.getByText('You can invite keepers only for stops you manage.')).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: '1. Old Crane' }));
    expect(screen.queryByText('You can invite keepers only for stops you manage.')).toBeNull();
  });
});
