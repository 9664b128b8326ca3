import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { api } from '@/core/api';
import { mockPlayer, playerValue } from '@/testing/player';
import { sessionOf } from '@/testing/records';

import { PlayerReward } from './PlayerReward';
import { REWARD_SCAN_TEXTS } from './RewardScan';

type CameraProps = { onBarcodeScanned?: (result: { data: string }) => void; onMountError?: () => void };
type Permission = { granted: boolean; canAskAgain: boolean };
const GRANTED: Permission = { granted: true, canAskAgain: true };
const mockCamera = {
  props: undefined as CameraProps | undefined,
  permission: GRANTED,
  /** What the system's question answers. */
  answer: GRANTED,
  offered: true,
};
jest.mock('expo-camera', () => ({
  Camera: {
    getCameraPermissionsAsync: async () => mockCamera.permission,
    requestCameraPermissionsAsync: async () => mockCamera.answer,
  },
  CameraView: (props: CameraProps) => {
    mockCamera.props = props;
    return null;
  },
}));
jest.mock('@/ui/cameraOffered', () => ({ useCameraOffered: () => mockCamera.offered }));
jest.mock('@/core/config', () => ({ API_URL: 'https://ventulo.example' }));
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));
jest.mock('@/ui/form/useHere', () => ({ useHere: () => '/creator/players' }));
jest.mock('@/core/player/PlayerProvider', () => jest.requireActual('@/testing/player').providerMock);

/** What the camera reads, as the camera library reports it. */
const scan = (data: string) => act(async () => mockCamera.props?.onBarcodeScanned?.({ data }));

let give: jest.SpiedFunction<typeof api.creator.giveRewardByCode>;
beforeEach(() => {
  Object.assign(mockCamera, { props: undefined, permission: GRANTED, answer: GRANTED, offered: true });
  mockPlayer.current = playerValue({ session: sessionOf('maya') });
  give = jest.spyOn(api.creator, 'giveRewardByCode').mockResolvedValue({ status: 'given', name: 'Ana' });
});
afterEach(() => jest.restoreAllMocks());

function openFold(onGiven = jest.fn()) {
  render(<PlayerReward questId="quest-1" onGiven={onGiven} />);
  fireEvent.press(screen.getByText('Check a reward code'));
}

async function openScanner(onGiven = jest.fn()) {
  openFold(onGiven);
  fireEvent.press(screen.getByRole('button', { name: 'Scan the code' }));
  expect(await screen.findByText(REWARD_SCAN_TEXTS.hint)).toBeTruthy();
  // The frame and hint show before the camera view has loaded: a scan waits for the camera.
  await waitFor(() => expect(mockCamera.props).toBeDefined());
  return onGiven;
}

describe('Check a reward code by scanning', () => {
  test("a ticket's code is checked as a typed one, and the scanner closes", async () => {
    const onGiven = await openScanner();
    await scan('VT-1A2B-3C4D');
    expect(give).toHaveBeenCalledWith('quest-1', 'VT-1A2B-3C4D');
    expect(within(screen.getByRole('alert')).getByText('The code is good')).toBeTruthy();
    expect(onGiven).toHaveBeenCalled();
    expect(screen.queryByText(REWARD_SCAN_TEXTS.hint)).toBeNull();
    expect(screen.getByRole('button', { name: 'Scan the code' })).toBeTruthy();
  });

  test('a text that is not a reward code says so, sends nothing and keeps scanning', async () => {
    await openScanner();
    await scan('https://ventulo.example/confirm/dam?code=123456');
    expect(screen.getByText(REWARD_SCAN_TEXTS.refused)).toBeTruthy();
    expect(give).not.toHaveBeenCalled();
    await scan('vt 5eed a001');
    expect(give).toHaveBeenCalledWith('quest-1', 'VT-5EED-A001');
  });

  test('a scanned code not found stays in the field, to compare with the player’s screen', async () => {
    give.mockResolvedValue({ status: 'not_found' });
    await openScanner();
    await scan('VT-1A2B-3C4D');
    expect(screen.getByText(/^VT-1A2B-3C4D is not a code of this quest/)).toBeTruthy();
    expect(screen.getByLabelText('Reward code').props.value).toBe('VT-1A2B-3C4D');
  });

  test('without a camera to offer there is no scanning, and typing is there', () => {
    mockCamera.offered = false;
    openFold();
    expect(screen.queryByRole('button', { name: 'Scan the code' })).toBeNull();
    expect(screen.getByLabelText('Reward code')).toBeTruthy();
  });

  test.each<[string, Permission, Permission]>([
    ['refused when asked', { granted: false, canAskAgain: true }, { granted: false, canAskAgain: false }],
    ['refused before', { granted: false, canAskAgain: false }, { granted: false, canAskAgain: false }],
  ])('a camera %s says it did not start, and typing stays', async (_, permission, answer) => {
    Object.assign(mockCamera, { permission, answer });
    openFold();
    fireEvent.press(screen.getByRole('button', { name: 'Scan the code' }));
    expect(await screen.findByText(REWARD_SCAN_TEXTS.cameraFailed)).toBeTruthy();
    expect(screen.queryByText('The camera is off for Ventulo')).toBeNull();
    expect(screen.getByLabelText('Reward code')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByRole('button', { name: 'Scan the code' })).toBeTruthy();
  });

  test('where the camera cannot start, typing stays', async () => {
    await openScanner();
    act(() => mockCamera.props?.onMountError?.());
    expect(screen.getByText(REWARD_SCAN_TEXTS.cameraFailed)).toBeTruthy();
    expect(screen.getByLabelText('Reward code')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByRole('button', { name: 'Scan the code' })).toBeTruthy();
  });
});
