/*
 * Checks the walking section, the hook behind it and the compass arrow, with the phone's sensors
 * replaced by mocks. The mocked watch and app-state listener hand their callbacks to sendFix and
 * appState, so a test plays the phone by calling them. Walk joins useWalking to WalkingSection and
 * supplies the focus flag, the move counter and a place for the notice. A test renders first, lets
 * the permission answer settle inside act and can send a fix after that, because sendFix is set
 * when the watch starts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRef, useState } from 'react';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { askLocation, locate, readLocation, watchHeading, watchPosition, type Heading } from '@/location';
import { later } from '@/testing/later';

import type { Notice } from '../checkin/outcomes';
import { CompassArrow } from './CompassArrow';
import { useWalking } from './useWalking';
import { WalkingSection } from './WalkingSection';

// Keeps the rest of the module real and replaces what would reach the device. recentPosition
// answers undefined, so a walk starts without an earlier position and shows the waiting text.
jest.mock('@/location', () => ({
  ...jest.requireActual('@/location'),
  askLocation: jest.fn(),
  readLocation: jest.fn(),
  locate: jest.fn(),
  recentPosition: jest.fn(async () => undefined),
  watchPosition: jest.fn(),
  watchHeading: jest.fn(),
}));
jest.mock('@/location/haptics', () => ({ playCue: jest.fn() }));

const ask = jest.mocked(askLocation);
const watch = jest.mocked(watchPosition);
const heading = jest.mocked(watchHeading);

// A stop 30 m across, on the equator so distances are easy to read.
const STOP = { id: 's1', name: 'The old gate', lat: 0, lng: 0, radiusM: 30 };
/**
 * One degree of latitude is about 111195 m, so this is about 0.0162 degrees, or 1801 m north of
 * the stop.
 */
const NORTH_1800M = { latitude: 1801 / 111195, longitude: 0 };

/**
 * Set anew by each watchPosition call, so it reaches the newest watch; a test that needs an older
 * one must save it first.
 */
let sendFix: (coords: { latitude: number; longitude: number; heading?: number; speed?: number }) => void;
let appState: (state: AppStateStatus) => void;

beforeEach(() => {
  ask.mockResolvedValue({ granted: true, canAskAgain: true });
  watch.mockImplementation((_options, onFix) => {
    sendFix = (coords) => onFix({ coords: { accuracy: 5, ...coords }, timestamp: Date.now() });
    return { remove: jest.fn() };
  });
  heading.mockImplementation(() => ({ remove: jest.fn() }));
  // Keeps the listener instead of registering it, so a test can move the app between states by
  // calling appState.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appState = listener as (state: AppStateStatus) => void;
    return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
});

function Walk({ focused = true }: { focused?: boolean }) {
  const moves = useRef(0);
  const [notice, setNotice] = useState<Notice | undefined>(undefined);
  const walking = useWalking({ target: STOP, focused, moves, showNotice: setNotice });
  return (
    <>
      <WalkingSection stop={STOP} walking={walking} staff={false} kept={false} onMapsFailed={jest.fn()} />
      {notice ? <Text>{notice.title}</Text> : null}
      {/* What a check-in or a stop change does to the move counter. */}
      <Text onPress={() => (moves.current += 1)}>Move</Text>
    </>
  );
}

describe('the walking section', () => {
  test('no fix within 15 s: still waiting, with Try again; the first fix brings the distance', async () => {
    // Fake timers let 15 s pass at once. The finally block puts the real ones back even when an
    // expectation fails, so later tests are not left with a stopped clock.
    jest.useFakeTimers();
    try {
      render(<Walk />);
      await act(async () => {});
      expect(screen.getByText('Waiting for GPS…')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(15000));
      expect(
        screen.getByText('Still waiting for GPS… Step into the open and check that location is on.'),
      ).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();

      act(() => sendFix(NORTH_1800M));
      expect(screen.getByText('1.8 km away')).toBeTruthy();
      expect(screen.getByText('About 23 min on foot')).toBeTruthy();
      expect(screen.getByText('On your way')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Walk there' })).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  test('in range: no time line, no arrow and no Walk there', async () => {
    render(<Walk />);
    await act(async () => {});
    // 0.0001 degrees is about 11 m, inside the 30 m radius. The fix has a heading and a speed, so
    // the arrow is not absent for want of them.
    act(() => sendFix({ latitude: 0.0001, longitude: 0, heading: 0, speed: 1 }));
    expect(screen.getByText("You're at the stop: collect now")).toBeTruthy();
    expect(screen.queryByText(/on foot/)).toBeNull();
    expect(screen.queryByRole('image')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Walk there' })).toBeNull();
  });

  test('a refused permission shows the location-off panel; Allow location asks again', async () => {
    // Refuses the first request alone; the press on Allow location gets the granted answer set in
    // beforeEach, which makes the panel go away.
    ask.mockResolvedValueOnce({ granted: false, canAskAgain: true });
    render(<Walk />);
    expect(await screen.findByText('Location is off for Ventulo')).toBeTruthy();
    expect(
      screen.getByText(
        'Tap Allow location and choose Allow when your phone asks. You need it to collect this stop.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Allow location' }));
    await act(async () => {});
    expect(ask).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Location is off for Ventulo')).toBeNull();
  });
});

describe('focus', () => {
  test('losing focus ends the watch and its slow timer, and drops a late fix; focus back starts it again', async () => {
    jest.useFakeTimers();
    try {
      const view = render(<Walk />);
      await act(async () => {});
      const first = watch.mock.results[0]?.value as { remove: jest.Mock };
      // Keeps the first watch's callback, because sendFix will point at the second watch once
      // focus is back.
      const late = sendFix;

      view.rerender(<Walk focused={false} />);
      expect(first.remove).toHaveBeenCalledTimes(1);
      // Plays a fix that was already under way when the watch was removed. The 15 s that follow
      // would bring up the slow text if its timer were still running.
      act(() => late(NORTH_1800M));
      await act(async () => jest.advanceTimersByTime(15000));
      expect(screen.queryByText('1.8 km away')).toBeNull();
      expect(screen.queryByText(/^Still waiting for GPS/)).toBeNull();
      expect(watch).toHaveBeenCalledTimes(1);

      view.rerender(<Walk />);
      await act(async () => {});
      expect(watch).toHaveBeenCalledTimes(2);
      act(() => sendFix(NORTH_1800M));
      expect(screen.getByText('1.8 km away')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  test('focus lost while the permission is asked: no watch starts', async () => {
    // A promise the test settles itself, so focus can go away between the question and the answer.
    const asked = later<Awaited<ReturnType<typeof askLocation>>>();
    ask.mockReturnValueOnce(asked.promise);
    const view = render(<Walk />);
    view.rerender(<Walk focused={false} />);
    await act(async () => asked.resolve({ granted: true, canAskAgain: true }));
    expect(watch).not.toHaveBeenCalled();
  });
});

describe('coming back to the front', () => {
  beforeEach(() => {
    jest
      .mocked(readLocation)
      .mockResolvedValue({ status: 'granted', granted: true, canAskAgain: true, precise: true });
    // 0.009 degrees is about 1001 m, shown as 1.0 km.
    jest.mocked(locate).mockResolvedValue({ ok: true, coords: { lat: 0.009, lng: 0, accuracy: 5 } });
  });

  test('says how far the stop is after a fresh fix', async () => {
    render(<Walk />);
    await act(async () => {});
    await act(async () => {
      appState('background');
      appState('active');
    });
    expect(screen.getByText("You're 1.0 km from The old gate")).toBeTruthy();
  });

  test('says nothing when a check-in or stop change came meanwhile', async () => {
    let settle!: (answer: Awaited<ReturnType<typeof locate>>) => void;
    // A promise runs its function at once, so settle is set before the screen can call locate.
    jest.mocked(locate).mockReturnValue(new Promise((resolve) => (settle = resolve)));
    render(<Walk />);
    await act(async () => {});
    await act(async () => {
      appState('background');
      appState('active');
    });
    // Raises the counter while locate is still unanswered, which makes the answer too late for a
    // notice.
    fireEvent.press(screen.getByText('Move'));
    await act(async () => settle({ ok: true, coords: { lat: 0.009, lng: 0, accuracy: 5 } }));
    // Shows that the check did run, so the missing notice comes from the move. The distance line
    // still takes the position.
    expect(locate).toHaveBeenCalledWith('high');
    expect(screen.queryByText(/You're .* from The old gate/)).toBeNull();
    expect(screen.getByText('1.0 km away')).toBeTruthy();
  });

  test('a return from inactive only (no background) checks nothing', async () => {
    render(<Walk />);
    await act(async () => {});
    await act(async () => {
      appState('inactive');
      appState('active');
    });
    expect(locate).not.toHaveBeenCalled();
  });
});

describe('CompassArrow', () => {
  let sendHeading: (h: Heading) => void;
  beforeEach(() => {
    // Runs after the outer beforeEach and so replaces the silent compass with one the test can
    // drive.
    heading.mockImplementation((onHeading) => {
      sendHeading = onHeading;
      return { remove: jest.fn() };
    });
  });

  test('a compass with calibration 1 is not used: the course is, and without one there is no arrow', () => {
    const { rerender } = render(<CompassArrow bearing={100} course={undefined} />);
    act(() => sendHeading({ deg: 0, accuracy: 1 }));
    expect(screen.queryByRole('image')).toBeNull();
    // The same arrow now gets a course of 0: a stop at bearing 100 is then 100 degrees clockwise,
    // to the right.
    rerender(<CompassArrow bearing={100} course={0} />);
    expect(screen.getByRole('image', { name: 'The stop is to your right' })).toBeTruthy();
  });

  test('a trusted compass turns the arrow; jitter under 3° at the same calibration is ignored', () => {
    const turn = () => screen.getByTestId('compass-arrow').props.style.transform[0].rotate;
    render(<CompassArrow bearing={90} course={undefined} />);
    act(() => sendHeading({ deg: 90, accuracy: 3 }));
    expect(screen.getByRole('image', { name: 'The stop is ahead' })).toBeTruthy();
    // Only 2 degrees from the last accepted heading at equal calibration, so the arrow stays at 90
    // - 90 = 0.
    act(() => sendHeading({ deg: 88, accuracy: 3 }));
    expect(turn()).toBe('0deg');
    // The same heading with another calibration is taken despite the small change: 90 - 88 = 2.
    act(() => sendHeading({ deg: 88, accuracy: 2 }));
    expect(turn()).toBe('2deg');
    // A change of 40.5 degrees is taken; 90 - 47.5 = 42.5 is shown rounded, as 43.
    act(() => sendHeading({ deg: 47.5, accuracy: 2 }));
    expect(screen.getByRole('image', { name: 'The stop is ahead to your right' })).toBeTruthy();
    expect(turn()).toBe('43deg');
  });
});
