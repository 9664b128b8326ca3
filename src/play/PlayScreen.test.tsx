/*
 * Runs the play screen against a mocked api, location module, camera and player context, and
 * checks what the player reads and which calls go out. `setPlayer` writes the shared player value,
 * `signedIn` adds a refresh that can swap in a later profile, and `open` renders a quest and waits
 * for its stop line. A test sets the player before it renders, because beforeEach resets the
 * route, the finish memory and the default answers but not the player.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { api } from '@/core/api';
import { forgetFinishes, peekFinish } from '@/core/player/finishMemory';
import type { PlayerValue } from '@/core/player/playerValue';
import type { CheckInResult, Profile, Spot, Trail } from '@/core/records';
import { ApiError } from '@/core/request';
import { locate, watchPosition, type PositionFix } from '@/location';
import { mockPlayer } from '@/testing/player';
import { routerMock, routerState } from '@/testing/router';

import { getMembership } from './membership/calls';
import { PlayScreen } from './PlayScreen';
import { holdStaffLink } from './staffLink/heldStaffLink';

// Jest lifts mock calls above the imports, so the factory loads its helper with requireActual
// instead of using an imported name. It gets the same module instance as the import above, which
// lets tests change the route and read the router's calls.
jest.mock('expo-router', () => jest.requireActual('@/testing/router').routerMock);

jest.mock('@/core/player/PlayerProvider', () => jest.requireActual('@/testing/player').providerMock);

jest.mock('@/core/api', () => ({
  api: { trail: jest.fn(), checkIn: jest.fn(), staffCheckIn: jest.fn() },
  // The catalog knows a single badge, so a test can award another one and see its bare id shown in
  // place of a name.
  cachedMeta: () => ({
    badges: [{ id: 'canal-crawler', name: 'Canal crawler', rarity: 'common' }],
    rewards: [],
  }),
}));
// The added host is the one in the links that the scan tests feed to the camera.
jest.mock('@/core/config', () => ({
  ...jest.requireActual('@/testing/settings').testConfig,
  WEB_HOSTS: ['ventulo.test'],
}));
jest.mock('@/core/supabase', () => ({ supabase: undefined }));
// Only the membership call is replaced, so that tests can set its answer and count its calls.
jest.mock('./membership/calls', () => ({
  ...jest.requireActual('./membership/calls'),
  getMembership: jest.fn(),
}));
// Whatever is not listed stays real. The listed permission and position calls answer at once, and
// the watches send no fix unless a test gives them an implementation. `locate` has no answer here;
// beforeEach sets it.
jest.mock('@/location', () => ({
  ...jest.requireActual('@/location'),
  locate: jest.fn(),
  askLocation: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  readLocation: jest.fn(async () => undefined),
  recentPosition: jest.fn(async () => undefined),
  watchPosition: jest.fn(() => ({ remove: jest.fn() })),
  watchHeading: jest.fn(() => ({ remove: jest.fn() })),
}));
jest.mock('@/location/haptics', () => ({ playCue: jest.fn() }));
jest.mock('@/ui/map', () => ({ SpotMap: () => null }));
// Reduces the panel to its body text, which is what the signed-out test looks for.
jest.mock('@/account/Welcome', () => ({
  Welcome: ({ body }: { body: string }) =>
    jest.requireActual('react').createElement(jest.requireActual('react-native').Text, null, body),
}));
// The camera view loads lazily, after the scanner's frame and hint show: a scan waits for it.
const mockCamera: { scan?: (data: string) => void } = {};
/**
 * The scan runs inside act, so the state updates it causes are applied before the test reads the
 * screen.
 */
async function scanWhenReady(data: string) {
  await waitFor(() => expect(mockCamera.scan).toBeDefined());
  act(() => mockCamera.scan!(data));
}
// The factory may refer to `mockCamera` only because the name starts with "mock"; Jest's hoisting
// rejects other outer variables.
jest.mock('expo-camera', () => ({
  Camera: {
    getCameraPermissionsAsync: async () => ({ granted: true, canAskAgain: true }),
    requestCameraPermissionsAsync: async () => ({ granted: true, canAskAgain: true }),
  },
  CameraView: ({ onBarcodeScanned }: { onBarcodeScanned?: (result: { data: string }) => void }) => {
    // Stored anew on each render, so a scan reaches the latest handler. When the view has no
    // handler, the scan does nothing.
    mockCamera.scan = (data) => onBarcodeScanned?.({ data });
    return null;
  },
}));
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => undefined),
  deactivateKeepAwake: jest.fn(async () => undefined),
}));

/**
 * `jest.mocked` only adds types: these are the same mock functions that the screen calls.
 */
const trail = jest.mocked(api.trail);
const checkIn = jest.mocked(api.checkIn);
const staffCheckIn = jest.mocked(api.staffCheckIn);
const fix = jest.mocked(locate);
const watch = jest.mocked(watchPosition);
const membership = jest.mocked(getMembership);

const ME = 'player-1';
/**
 * Position 2 gives latitude 52.372 and 20 points. Neighbouring stops lie 0.001 degrees apart,
 * about 111 m, so standing on one is outside the 60 m radius of the next. `change` is spread last,
 * so it can also clear a field by setting it to undefined.
 */
const stop = (id: string, position: number, change: Partial<Spot> = {}): Spot => ({
  id,
  trailId: 'canals',
  name: `Stop ${id}`,
  position,
  lat: 52.37 + position / 1000,
  lng: 4.89,
  radiusM: 60,
  points: 10 * position,
  ...change,
});
/**
 * Stop b says outright that it needs no staff, which lets a test have the service ask for staff
 * all the same.
 */
const canals: Trail = {
  id: 'canals',
  title: 'The ring of canals',
  tags: [],
  ratingAvg: 4.8,
  ratingCount: 2,
  spots: [stop('a', 1), stop('b', 2, { staffRequired: false, fact: 'A fact about b.' }), stop('c', 3)],
};

/**
 * Collected stops do not make a quest complete: that takes its id in `completed`. The level's
 * limit stays at 400 whatever XP is given.
 */
function profile(collected: string[], xp = 120, completed: string[] = []): Profile {
  return {
    user: { id: ME },
    profile: { points: 50, xp },
    level: { level: 2, next: 400, progress: 0.1 },
    saved: [],
    checkins: collected.map((spot_id) => ({ spot_id })),
    progress: completed.map((trail_id) => ({ trail_id, completed_at: '2026-01-01T10:00:00Z' })),
    badges: [],
    redemptions: [],
  };
}

/** The player context with a profile; `refresh` can bring a newer one. */
function signedIn(me: Profile, next?: Profile) {
  // The same mock goes into the new player value, so calls before and after the swap are counted
  // together. Without `next`, a refresh resolves and changes nothing.
  const refresh = jest.fn(async () => {
    if (next) setPlayer(next, refresh);
  });
  setPlayer(me, refresh);
  return refresh;
}

/**
 * Derives the id sets from the profile, so the two agree unless a test overrides them afterwards.
 * A progress entry counts as completed only when it has a completion time.
 */
function setPlayer(me: Profile, refresh: () => Promise<void>) {
  mockPlayer.current = {
    configured: true,
    ready: true,
    session: { user: { id: ME } } as PlayerValue['session'],
    ticketUserId: ME,
    me,
    meError: null,
    refresh,
    signOut: async () => null,
    savedIds: new Set(),
    collectedSpotIds: new Set(me.checkins.map((c) => c.spot_id)),
    completedTrailIds: new Set(me.progress.filter((p) => p.completed_at).map((p) => p.trail_id)),
    toggleSaved: () => {},
  };
}

/**
 * The defaults carry on from the default profile: 120 XP plus 10 gives 130, and 50 points plus 10
 * give a balance of 60. A test that starts from other totals should pass its own.
 */
const collected = (change: Partial<Extract<CheckInResult, { status: 'collected' }>> = {}): CheckInResult => ({
  status: 'collected',
  points: 10,
  method: 'gps',
  new_badges: [],
  trail_completed: false,
  xp: 130,
  balance: 60,
  ...change,
});

/**
 * Waits for the stop line because the quest arrives through a promise. A quest without stops or a
 * failed load never shows that line, so those tests render the screen themselves.
 */
async function open(quest: Trail = canals) {
  trail.mockResolvedValue(quest);
  const view = render(<PlayScreen />);
  await screen.findByText(/^Spot \d of \d/);
  return view;
}

// Clearing the scan function makes `scanWhenReady` wait for this test's camera instead of one left
// from an earlier test. Finishes are forgotten because they are held outside the component. The
// default fix lies exactly on stop a, at 52.371.
beforeEach(() => {
  mockCamera.scan = undefined;
  routerState.reset();
  routerState.params = { id: 'canals' };
  forgetFinishes();
  membership.mockResolvedValue(undefined);
  fix.mockResolvedValue({ ok: true, coords: { lat: 52.371, lng: 4.89, accuracy: 8 } });
});

describe('PlayScreen', () => {
  test('signed out, it invites to sign in', async () => {
    setPlayer(profile([]), async () => {});
    // The ticket user stays set, so the invitation cannot depend on that id being absent.
    mockPlayer.current = { ...mockPlayer.current, session: null, me: null, collectedSpotIds: new Set() };
    trail.mockResolvedValue(canals);
    render(<PlayScreen />);
    expect(await screen.findByText('Sign in to collect spots and earn points.')).toBeTruthy();
    // Lets pending promises such as the quest's answer settle. The repeated check then shows that
    // a loaded quest does not replace the invitation.
    await act(async () => {});
    expect(screen.getByText('Sign in to collect spots and earn points.')).toBeTruthy();
  });

  test('a quest that is gone says so, and Try again loads it again', async () => {
    signedIn(profile([]));
    // The rejection is used up by the first load, so the quest can only appear if the button sends
    // a second request.
    trail.mockRejectedValueOnce(new ApiError('Quest not found', 404)).mockResolvedValue(canals);
    render(<PlayScreen />);
    expect(await screen.findByText('This quest is not available any more.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Spot 1 of 3')).toBeTruthy();
  });

  test('a quest without stops', async () => {
    signedIn(profile([]));
    trail.mockResolvedValue({ ...canals, spots: [] });
    render(<PlayScreen />);
    expect(await screen.findByText('No stops yet')).toBeTruthy();
    // Without stops the title is the bare quest name, with no count in front as in "3/3".
    expect(routerMock.navigation.setOptions).toHaveBeenLastCalledWith({ title: 'The ring of canals' });
  });

  test('a completed quest opens at its last stop with no way to collect', async () => {
    signedIn(profile(['a', 'b', 'c'], 300, ['canals']));
    await open();
    expect(screen.getByText('Spot 3 of 3 · collected ✓')).toBeTruthy();
    expect(screen.getByText('Quest complete ✓')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /collect/i })).toBeNull();
    expect(routerMock.navigation.setOptions).toHaveBeenLastCalledWith({ title: '3/3 · The ring of canals' });
    fireEvent.press(screen.getByRole('button', { name: 'See your finish' }));
    expect(routerMock.router.push).toHaveBeenCalledWith({
      pathname: '/finish/[id]',
      params: { id: 'canals' },
    });
  });

  test('too far: the verdict with a note on a coarse fix, and the stop stays collectable', async () => {
    signedIn(profile([]));
    // This fix is 0.009 degrees north of stop a, about 1 km. The 812 m on screen therefore comes
    // from the service's answer, while the accuracy of 80.4 comes from the fix and is shown as 80.
    fix.mockResolvedValue({ ok: true, coords: { lat: 52.38, lng: 4.89, accuracy: 80.4 } });
    checkIn.mockResolvedValue({ status: 'too_far', distance_m: 812, radius_m: 60 });
    await open();
    fireEvent.press(screen.getByRole('button', { name: "I'm here, collect (+10)" }));
    expect(await screen.findByText('Not there yet')).toBeTruthy();
    expect(
      screen.getByText(
        "You're 812 m away. Get within 60 m to collect it. Your GPS is only accurate to about 80 m right now.",
      ),
    ).toBeTruthy();
    // The accuracy is used for the note only: an extra field in the call would fail this
    // comparison.
    expect(checkIn).toHaveBeenCalledWith({ spot_id: 'a', lat: 52.38, lng: 4.89, method: 'gps' });
    expect(screen.getByRole('button', { name: "I'm here, collect (+10)" })).toBeEnabled();
  });

  describe('a too-far verdict and the walking guidance', () => {
    // Stop a lies at 52.371, 4.89 with a radius of 60 m.
    const at = (lat: number, accuracy = 8): PositionFix => ({
      coords: { latitude: lat, longitude: 4.89, accuracy },
      timestamp: Date.now(),
    });
    // Does nothing until the screen starts its position watch, so a test must open the screen
    // before sending a fix.
    let send: (fix: PositionFix) => void = () => {};
    beforeEach(() => {
      watch.mockImplementation((_options, onFix) => {
        send = onFix;
        return { remove: jest.fn() };
      });
    });

    // The service's answer is fixed, so the refusal comes even for a latitude inside the radius,
    // which the last case of the table needs.
    async function refused(checkInLat: number) {
      signedIn(profile([]));
      fix.mockResolvedValue({ ok: true, coords: { lat: checkInLat, lng: 4.89, accuracy: 8 } });
      checkIn.mockResolvedValue({ status: 'too_far', distance_m: 649, radius_m: 60 });
      await open();
      fireEvent.press(screen.getByRole('button', { name: "I'm here, collect (+10)" }));
      expect(await screen.findByText('Not there yet')).toBeTruthy();
    }

    // Stop a's radius is 60 m. Latitude 52.3711 is about 11 m away and counts as at the stop,
    // while 52.374 is about 330 m away. The third case has the near latitude but an accuracy of 80
    // m, so closeness alone does not clear the verdict.
    test.each<[string, number, PositionFix | undefined, boolean]>([
      ['a newer fix at the stop clears it', 52.377, at(52.3711), false],
      ['a newer fix still on the way keeps it', 52.377, at(52.374), true],
      ['a newer fix too coarse for a band keeps it', 52.377, at(52.3711, 80), true],
      ["the refused check-in's own fix at the stop keeps it", 52.3711, undefined, true],
    ])('%s', async (_case, checkInLat, newer, stays) => {
      await refused(checkInLat);
      // With no newer fix, the position of the refused check-in is the last one the screen has,
      // and the verdict must outlive it.
      if (newer) await act(async () => send(newer));
      expect(screen.queryByText('Not there yet') !== null).toBe(stays);
    });

    test('another notice stays when the player reaches the stop', async () => {
      signedIn(profile([]));
      fix.mockResolvedValue({ ok: false, reason: 'no_fix' });
      await open();
      fireEvent.press(screen.getByRole('button', { name: "I'm here, collect (+10)" }));
      expect(await screen.findByText('Waiting for GPS…')).toBeTruthy();
      await act(async () => send(at(52.3711)));
      // Shows that the fix was taken in. Without this check, the notice could have stayed simply
      // because the fix was ignored.
      expect(screen.getByText("You're at the stop: collect now")).toBeTruthy();
      expect(screen.getByText('Waiting for GPS…')).toBeTruthy();
    });
  });

  test('collecting shows the card, then the screen moves on to the first open stop', async () => {
    // The second profile is what the refresh brings. It holds the check-in for stop a, which
    // leaves b as the first open stop.
    const refresh = signedIn(profile([]), profile(['a'], 130));
    // The second badge is newer than the catalog on the phone.
    checkIn.mockResolvedValue(collected({ new_badges: ['canal-crawler', 'night-owl'] }));
    await open();
    fireEvent.press(screen.getByRole('button', { name: "I'm here, collect (+10)" }));
    expect(await screen.findByText('Stop a collected!')).toBeTruthy();
    expect(screen.getByText('+10 points')).toBeTruthy();
    expect(screen.getByText('New badge: Canal crawler, night-owl')).toBeTruthy();
    expect(screen.getByText('+10 XP · Level 2 · 130 / 400 XP')).toBeTruthy();
    // The distance is matched as any number, so the test does not depend on how it is calculated
    // or rounded.
    expect(screen.getByText(/^Next stop \d+ m · Stop b$/)).toBeTruthy();
    expect(refresh).toHaveBeenCalled();
    await act(async () => {});
    expect(screen.getByText('Spot 2 of 3')).toBeTruthy();
  });

  test('a stop anywhere is collected without waiting for a fix', async () => {
    signedIn(profile([]));
    checkIn.mockResolvedValue({ status: 'already_collected' });
    // Setting both coordinates to undefined makes a stop without a place. The default fix is still
    // on offer, so the check that `locate` was not called has meaning.
    await open({ ...canals, spots: [stop('a', 1, { lat: undefined, lng: undefined })] });
    fireEvent.press(screen.getByRole('button', { name: 'Done, collect (+10)' }));
    expect(await screen.findByText('Already collected')).toBeTruthy();
    expect(fix).not.toHaveBeenCalled();
    expect(checkIn).toHaveBeenCalledWith({ spot_id: 'a', method: 'gps' });
  });

  test('the test play of one’s own quest sends no position and earns nothing', async () => {
    signedIn(profile([]));
    checkIn.mockResolvedValue(collected({ points: 0, method: 'manual' }));
    // A creator id equal to the player's own makes this a test play, which changes the button's
    // wording and the method sent from "gps" to "manual".
    await open({ ...canals, creatorId: ME });
    fireEvent.press(screen.getByRole('button', { name: 'Test it from here (no points)' }));
    expect(await screen.findByText('This is your own quest, so it earns no points.')).toBeTruthy();
    expect(checkIn).toHaveBeenCalledWith({ spot_id: 'a', method: 'manual' });
    expect(fix).not.toHaveBeenCalled();
  });

  test('refused location: the notice names the keeper on a quest made by a user', async () => {
    signedIn(profile([]));
    // With `canAskAgain` false the system will not show its prompt again, so the screen has to
    // offer the settings instead.
    fix.mockResolvedValue({ ok: false, reason: 'denied', canAskAgain: false });
    // A creator other than the player makes the notice speak of the stop's keeper.
    await open({ ...canals, creatorId: 'maya' });
    fireEvent.press(await screen.findByRole('button', { name: "I'm here, collect (+10)" }));
    expect(await screen.findByText('Location is not allowed')).toBeTruthy();
    expect(
      screen.getByText(
        'Allow location to collect this stop when you are there, or ask its keeper for their code.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Location is off for Ventulo')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open settings' })).toBeTruthy();
    // Without a position nothing is sent, so the notice comes from the phone alone and not from a
    // refusal by the service.
    expect(checkIn).not.toHaveBeenCalled();
  });

  test('an unreachable service: the notice, a new membership check, and the stop stays collectable', async () => {
    signedIn(profile([]));
    // React Native's fetch rejects with this TypeError when there is no connection, unlike an
    // ApiError, which here carries a status.
    checkIn.mockRejectedValue(new TypeError('Network request failed'));
    await open({ ...canals, creatorId: 'maya' });
    // Waiting for the call made on opening fixes the count at 1, so the 2 checked below is due to
    // the failed check-in.
    await waitFor(() => expect(membership).toHaveBeenCalledTimes(1));
    fireEvent.press(await screen.findByRole('button', { name: "I'm here, collect (+10)" }));
    expect(
      await screen.findByText('Could not reach Ventulo. Check your connection and try again.'),
    ).toBeTruthy();
    expect(screen.getByText('Could not check in')).toBeTruthy();
    expect(membership).toHaveBeenCalledTimes(2);
    // The check-in's own fix put the player at the stop.
    expect(screen.getByRole('button', { name: 'Collect now (+10)' })).toBeEnabled();
  });

  test('after "staff_required" the stop shows the staff box with its fallback', async () => {
    // With a collected, the screen opens at stop b, hence the 20 points on the button.
    signedIn(profile(['a']));
    checkIn.mockResolvedValue({ status: 'staff_required' });
    await open();
    // Before the service answers, the staff code is only an option beside the normal button; the
    // staff box appears after the refusal.
    expect(screen.getByRole('button', { name: 'Have a staff code?' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: "I'm here, collect (+20)" }));
    expect(await screen.findByText('The staff here confirm this stop')).toBeTruthy();
    expect(screen.getByText('Staff confirm this stop.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Staff gone? Try checking in again' })).toBeTruthy();
  });

  test('a typed staff code is for the stop on screen', async () => {
    signedIn(profile([]));
    staffCheckIn.mockResolvedValue({ status: 'wrong_code', tries_left: 1 });
    // Every stop is made to need staff, so typing and scanning are on offer from the start,
    // without a refused check-in first.
    await open({ ...canals, spots: canals.spots.map((s) => ({ ...s, staffRequired: true })) });
    fireEvent.press(screen.getByRole('button', { name: 'Type the 6-digit code' }));
    fireEvent.changeText(screen.getByLabelText('Staff code, 6 digits'), '123456');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(
      await screen.findByText('Codes change every 30 seconds: type the one on screen now. 1 try left.'),
    ).toBeTruthy();
    // Six typed digits name no stop, so the id "a" can only come from the stop on screen.
    expect(staffCheckIn).toHaveBeenCalledWith('a', '123456');
  });

  test('a scanned code for another stop of this quest moves there before sending', async () => {
    signedIn(profile([]));
    staffCheckIn.mockResolvedValue({ status: 'own_code' });
    await open({ ...canals, spots: canals.spots.map((s) => ({ ...s, staffRequired: true })) });
    fireEvent.press(screen.getByRole('button', { name: 'Scan the staff code' }));
    await screen.findByText("Point the camera at the QR code on the staff's screen.");
    // The link names stop c while a is on screen, so both the id sent and the stop shown must
    // change.
    await scanWhenReady('https://ventulo.test/confirm/c?code=654321');
    expect(await screen.findByText('That is your own code')).toBeTruthy();
    expect(staffCheckIn).toHaveBeenCalledWith('c', '654321');
    // The screen stays on c even though the service refused the code.
    expect(screen.getByText('Spot 3 of 3')).toBeTruthy();
  });

  test('a scanned code for a stop of another quest sends nothing', async () => {
    signedIn(profile([]));
    await open({ ...canals, spots: canals.spots.map((s) => ({ ...s, staffRequired: true })) });
    fireEvent.press(screen.getByRole('button', { name: 'Scan the staff code' }));
    await screen.findByText("Point the camera at the QR code on the staff's screen.");
    // The stop named here is not among the quest's own, so the code is turned down before any
    // request and the page stays on its stop.
    await scanWhenReady('https://ventulo.test/confirm/elsewhere-1?code=654321');
    expect(screen.getByText('This code is for a stop of another quest')).toBeTruthy();
    expect(screen.getByText('Open that quest to collect its stop.')).toBeTruthy();
    expect(staffCheckIn).not.toHaveBeenCalled();
    expect(screen.getByText('Spot 1 of 3')).toBeTruthy();
  });

  test('a staff-code link opened from outside checks in once, on its stop, when the page opens', async () => {
    signedIn(profile([]));
    staffCheckIn.mockResolvedValue({ status: 'own_code' });
    // Held before the screen exists, so the check-in can only start from the page's own mount.
    holdStaffLink('canals', 'c', '654321');
    const view = await open();
    expect(await screen.findByText('That is your own code')).toBeTruthy();
    expect(staffCheckIn).toHaveBeenCalledTimes(1);
    expect(staffCheckIn).toHaveBeenCalledWith('c', '654321');
    expect(screen.getByText('Spot 3 of 3')).toBeTruthy();
    // Opening the page a second time shows that the link was used up: the count stays at 1.
    view.unmount();
    await open();
    expect(staffCheckIn).toHaveBeenCalledTimes(1);
  });

  test('a finishing check-in hands a finish record to the finish screen and shows no card', async () => {
    // XP rises by 70, from 350 to 420, while the check-in gives 30 points. The record's XP values
    // therefore cannot be worked out from the points.
    signedIn(profile(['a', 'b'], 350), profile(['a', 'b', 'c'], 420, ['canals']));
    const reward = { title: 'Free stroopwafel', code: 'VT-0123ABCD' };
    checkIn.mockResolvedValue(
      collected({ points: 30, trail_completed: true, xp: 420, reward, new_badges: ['x'] }),
    );
    await open();
    fireEvent.press(screen.getByRole('button', { name: "I'm here, collect (+30)" }));
    await waitFor(() =>
      expect(routerMock.router.push).toHaveBeenCalledWith({
        pathname: '/finish/[id]',
        params: { id: 'canals' },
      }),
    );
    // Compares only the listed fields, so others, such as the time of the finish, may be there
    // too. The last stop is c's own place at 52.373, not the player's fix at 52.371.
    expect(peekFinish('canals')).toMatchObject({
      trailId: 'canals',
      points: 30,
      xpBefore: 350,
      xpAfter: 420,
      newBadges: ['x'],
      reward,
      lastStop: { lat: 52.373, lng: 4.89 },
    });
    expect(screen.queryByText('Stop c collected!')).toBeNull();
    // The mocked push leaves the play page on screen, where the refreshed profile now brings up
    // the banner.
    expect(await screen.findByText('Quest complete ✓')).toBeTruthy();
  });
});
