import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { StaffCode } from './StaffCode';
import { CAMERA_FAILED, SCAN_HINT, SCAN_REFUSED, StaffScanner } from './StaffScanner';

type Permission = { granted: boolean; canAskAgain: boolean };
type CameraProps = {
  onBarcodeScanned?: (result: { data: string }) => void;
  onMountError?: () => void;
  barcodeScannerSettings?: unknown;
  facing?: string;
};

const mockCamera = {
  read: jest.fn<Promise<Permission>, []>(),
  request: jest.fn<Promise<Permission>, []>(),
  props: undefined as CameraProps | undefined,
};

jest.mock('expo-camera', () => ({
  Camera: {
    getCameraPermissionsAsync: () => mockCamera.read(),
    requestCameraPermissionsAsync: () => mockCamera.request(),
  },
  CameraView: (props: CameraProps) => {
    mockCamera.props = props;
    return null;
  },
}));

jest.mock('@/core/config', () => ({
  ...jest.requireActual('@/testing/settings').testConfig,
  WEB_HOSTS: ['ventulo.test', 'www.ventulo.test'],
  API_URL: 'https://api.ventulo.test',
}));

const GRANTED = { granted: true, canAskAgain: true };

beforeEach(() => {
  mockCamera.read.mockReset().mockResolvedValue(GRANTED);
  mockCamera.request.mockReset().mockResolvedValue(GRANTED);
  mockCamera.props = undefined;
});

/** What the camera reads, as the camera library reports it. */
function scan(data: string) {
  act(() => mockCamera.props?.onBarcodeScanned?.({ data }));
}

/** The scanner's frame and hint show before its camera view has loaded: a scan waits for both. */
async function cameraShown() {
  await screen.findByText(SCAN_HINT);
  await waitFor(() => expect(mockCamera.props).toBeDefined());
}

describe('StaffCode typing', () => {
  function openTyping(busy = false) {
    const onCode = jest.fn();
    const view = render(<StaffCode busy={busy} onCode={onCode} />);
    fireEvent.press(screen.getByRole('button', { name: 'Type the 6-digit code' }));
    return { onCode, field: screen.getByLabelText('Staff code, 6 digits'), view };
  }

  test.each([
    ['12a3-45 6', '123456'],
    ['12345678', '123456'],
    ['abc', ''],
  ])('typing %p leaves %p in the field', (typed, kept) => {
    const { field } = openTyping();
    fireEvent.changeText(field, typed);
    expect(field.props.value).toBe(kept);
  });

  test('delivers six digits on Confirm and on the submit key, and empties the field', () => {
    const { onCode, field } = openTyping();
    const confirm = screen.getByRole('button', { name: 'Confirm' });
    fireEvent.changeText(field, '12345');
    expect(confirm).toBeDisabled();
    fireEvent(field, 'submitEditing');
    expect(onCode).not.toHaveBeenCalled();

    fireEvent.changeText(field, '123456');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(onCode).toHaveBeenLastCalledWith({ spotId: undefined, code: '123456' });
    expect(field.props.value).toBe('');

    fireEvent.changeText(field, '654321');
    fireEvent(field, 'submitEditing');
    expect(onCode).toHaveBeenLastCalledWith({ spotId: undefined, code: '654321' });
  });

  test('sends nothing while a check-in runs', () => {
    const onCode = jest.fn();
    const { rerender } = render(<StaffCode busy={false} onCode={onCode} />);
    fireEvent.press(screen.getByRole('button', { name: 'Type the 6-digit code' }));
    fireEvent.changeText(screen.getByLabelText('Staff code, 6 digits'), '123456');
    rerender(<StaffCode busy onCode={onCode} />);
    fireEvent(screen.getByLabelText('Staff code, 6 digits'), 'submitEditing');
    expect(onCode).not.toHaveBeenCalled();
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Scan the staff code instead' })).toBeDisabled();
  });

  test('the choice buttons are disabled while busy', () => {
    render(<StaffCode busy onCode={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Scan the staff code' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Type the 6-digit code' })).toBeDisabled();
  });
});

describe('StaffCode scanning', () => {
  test('answers a refused QR code once, then takes a staff-code link and returns to the choice', async () => {
    const onCode = jest.fn();
    render(<StaffCode busy={false} onCode={onCode} />);
    fireEvent.press(screen.getByRole('button', { name: 'Scan the staff code' }));
    await cameraShown();
    expect(mockCamera.props?.barcodeScannerSettings).toEqual({ barcodeTypes: ['qr'] });
    expect(mockCamera.props?.facing).toBe('back');

    scan('https://example.com/menu');
    expect(screen.getByText(SCAN_REFUSED)).toBeTruthy();
    scan('https://example.com/menu');
    expect(onCode).not.toHaveBeenCalled();

    scan('https://www.ventulo.test/confirm/amsterdam-museums-2?code=482913');
    expect(onCode).toHaveBeenCalledTimes(1);
    expect(onCode).toHaveBeenCalledWith({ spotId: 'amsterdam-museums-2', code: '482913' });
    expect(screen.getByRole('button', { name: 'Scan the staff code' })).toBeTruthy();
  });

  test('closing the scanner opens typing', async () => {
    render(<StaffCode busy={false} onCode={jest.fn()} />);
    fireEvent.press(screen.getByRole('button', { name: 'Scan the staff code' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Close' }));
    expect(screen.getByLabelText('Staff code, 6 digits')).toBeTruthy();
  });
});

describe('StaffScanner', () => {
  test('counts only the first accepted text and nothing while paused', async () => {
    const onScan = jest.fn(() => true);
    const { rerender } = render(<StaffScanner paused onScan={onScan} onClose={jest.fn()} />);
    await cameraShown();
    scan('123456');
    expect(onScan).not.toHaveBeenCalled();

    rerender(<StaffScanner paused={false} onScan={onScan} onClose={jest.fn()} />);
    scan('123456');
    scan('654321');
    expect(onScan).toHaveBeenCalledTimes(1);
  });

  test('shows the failure text when the camera does not start', async () => {
    const onClose = jest.fn();
    render(<StaffScanner paused={false} onScan={jest.fn()} onClose={onClose} />);
    await cameraShown();
    act(() => mockCamera.props?.onMountError?.());
    expect(screen.getByText(CAMERA_FAILED)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalled();
  });

  test('asks once by itself while the system may ask, then offers Allow camera', async () => {
    mockCamera.read.mockResolvedValue({ granted: false, canAskAgain: true });
    mockCamera.request.mockResolvedValue({ granted: false, canAskAgain: true });
    render(<StaffScanner paused={false} onScan={jest.fn()} onClose={jest.fn()} />);
    expect(await screen.findByText('The camera is off for Ventulo')).toBeTruthy();
    await waitFor(() => expect(mockCamera.request).toHaveBeenCalledTimes(1));
    expect(
      screen.getByText(
        'Tap Allow camera and choose Allow when your phone asks. You can type the 6-digit code instead.',
      ),
    ).toBeTruthy();

    mockCamera.request.mockResolvedValue(GRANTED);
    fireEvent.press(screen.getByRole('button', { name: 'Allow camera' }));
    expect(await screen.findByText(SCAN_HINT)).toBeTruthy();
    expect(mockCamera.request).toHaveBeenCalledTimes(2);
  });

  test('sends the player to the settings once the system may not ask', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockRejectedValue(new Error('no settings'));
    const onClose = jest.fn();
    mockCamera.read.mockResolvedValue({ granted: false, canAskAgain: false });
    render(<StaffScanner paused={false} onScan={jest.fn()} onClose={onClose} />);
    expect(
      await screen.findByText(
        'Open Settings and allow Camera for Ventulo to scan. You can type the 6-digit code instead.',
      ),
    ).toBeTruthy();
    expect(mockCamera.request).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Open settings' }));
    expect(openSettings).toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Type the code' }));
    expect(onClose).toHaveBeenCalled();
  });

  test('shows nothing until the permission is known', () => {
    mockCamera.read.mockReturnValue(new Promise(() => {}));
    render(<StaffScanner paused={false} onScan={jest.fn()} onClose={jest.fn()} />);
    expect(screen.toJSON()).toBeNull();
  });
});
