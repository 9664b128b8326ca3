import { fireEvent, render, screen } from '@testing-library/react-native';

import { stopCodeSchema, type StopCode } from '@/core/api/creatorRecords';
import type { Problem } from '@/core/problem';
import { qrRows, stopCodeJson } from '@/testing/creatorRecords';
import { PROBLEMS } from '@/testing/failures';
import { mockPlayer, playerValue } from '@/testing/player';
import { useShowToStaff } from '@/ui/useShowToStaff';

import type { StopCodeState } from './codes/useStopCode';
import { qrSize, StopCodeScreen } from './StopCodeScreen';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => false) },
  useRouter: () => jest.requireMock('expo-router').router,
  useLocalSearchParams: () => ({ spot: 'stop-1' }),
  useIsFocused: () => true,
}));
jest.mock('@/ui/form/useHere', () => ({ useHere: () => '/creator/code/stop-1' }));
jest.mock('@/core/player/PlayerProvider', () => jest.requireActual('@/testing/player').providerMock);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@/ui/useShowToStaff', () => ({ useShowToStaff: jest.fn() }));
const mockCode: { current: Partial<StopCodeState> } = { current: {} };
jest.mock('./codes/useStopCode', () => ({ useStopCode: () => mockCode.current }));

const { router } = jest.requireMock('expo-router') as {
  router: { back: jest.Mock; replace: jest.Mock; canGoBack: jest.Mock };
};
const showToStaff = useShowToStaff as jest.Mock;

const record = (parts = {}): StopCode => stopCodeSchema.parse(stopCodeJson(parts));
const OFFLINE = PROBLEMS.offline;
const GONE: Problem = { kind: 'missing', message: 'That is no longer there.' };

function show(state: Partial<StopCodeState>) {
  mockCode.current = {
    code: undefined,
    stop: undefined,
    secondsLeft: 0,
    problem: undefined,
    over: false,
    again: jest.fn(),
    ...state,
  };
  render(<StopCodeScreen />);
}

beforeEach(() => {
  jest.clearAllMocks();
  mockPlayer.current = playerValue();
});

describe('StopCodeScreen', () => {
  test('a live code: heading, QR, digits in two groups spoken one by one, countdown and bar', () => {
    const code = record();
    show({ code, stop: code, secondsLeft: 12 });
    expect(screen.getByRole('header', { name: 'Old Crane' })).toBeTruthy();
    expect(screen.getByText('Stop 1 · Harbour lights')).toBeTruthy();
    expect(screen.getByTestId('code-qr', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('123 456')).toBeTruthy();
    expect(screen.getByLabelText('Code 1 2 3 4 5 6')).toBeTruthy();
    expect(screen.getByText('New code in 12 s')).toBeTruthy();
    expect(screen.getByTestId('code-countdown')).toHaveStyle({ width: '40%' });
    expect(screen.getByText('Confirmed today: 3')).toBeTruthy();
    expect(screen.getByText('Players scan it or type the digits.')).toBeTruthy();
    expect(showToStaff).toHaveBeenLastCalledWith(true);
  });

  test('a code at 0 s is being renewed; a failed renewal shows its message under the code', () => {
    const code = record({ spotName: '', position: 4 });
    show({ code, stop: code, secondsLeft: 0, problem: OFFLINE });
    expect(screen.getByRole('header', { name: 'Stop 4' })).toBeTruthy();
    expect(screen.getByText('Getting a new code…')).toBeTruthy();
    expect(screen.getByText(OFFLINE.message)).toBeTruthy();
    expect(screen.queryByText('Players scan it or type the digits.')).toBeNull();
  });

  test('a bad QR matrix draws nothing while the digits still show', () => {
    const code = record({ qr: qrRows(20) });
    show({ code, stop: code, secondsLeft: 9 });
    expect(screen.queryByTestId('code-qr', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('123 456')).toBeTruthy();
  });

  test('an expired code with a problem offers "Try now"', () => {
    const again = jest.fn();
    show({ stop: record(), problem: OFFLINE, again });
    expect(screen.getByText('This code has expired')).toBeTruthy();
    expect(screen.getByText('A new code comes by itself as soon as it can.')).toBeTruthy();
    expect(screen.queryByText('123 456')).toBeNull();
    fireEvent.press(screen.getByText('Try now'));
    expect(again).toHaveBeenCalled();
  });

  test.each([
    [{ problem: OFFLINE }, 'No code yet', 'Try now'],
    [{ stop: record() }, 'This code has expired', 'Getting a new code…'],
  ])('without a code: %#', (state, title, rest) => {
    show(state);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(rest)).toBeTruthy();
  });

  test('before the first answer: "Making your code…"', () => {
    show({});
    expect(screen.getByText('Making your code…')).toBeTruthy();
  });

  test('a final failure: the problem and the way back, and the screen may sleep', () => {
    show({ over: true, problem: GONE });
    expect(screen.getByText(GONE.message)).toBeTruthy();
    fireEvent.press(screen.getByText('Back to your codes'));
    expect(router.replace).toHaveBeenCalledWith('/creator/codes');
    expect(showToStaff).toHaveBeenLastCalledWith(false);
    router.canGoBack.mockReturnValue(true);
    fireEvent.press(screen.getByText('Back to your codes'));
    expect(router.back).toHaveBeenCalled();
  });

  test('an ended sign-in at the end offers "Sign in again"', () => {
    show({
      over: true,
      problem: PROBLEMS.signed_out,
    });
    expect(screen.getByText('Sign in again')).toBeTruthy();
  });
});

describe('qrSize', () => {
  test.each([
    // A phone: the height leaves more room than the width.
    [412, 860, { top: 24, bottom: 0 }, 396],
    // A short window: never below 220 for the height, but never wider than the window.
    [412, 400, { top: 0, bottom: 0 }, 220],
    [200, 400, { top: 0, bottom: 0 }, 184],
    // A tablet: 460 at most.
    [1200, 1600, { top: 0, bottom: 0 }, 460],
  ])('%i x %i', (width, height, insets, size) => {
    expect(qrSize(width, height, insets)).toBe(size);
  });
});
