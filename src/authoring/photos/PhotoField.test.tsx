import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Linking } from 'react-native';

import { readStoredText, removeStored, writeStoredText } from '@/core/stored';
import { mockPlayer, playerValue } from '@/testing/player';
import { sessionOf } from '@/testing/records';

import { NO_PHOTO, storedPhoto, type PhotoValue } from '../draft/photo';
import { photoForKey } from '../draftKeys';
import { canTakePhoto } from './canTakePhoto';
import { choosePhoto, recoverPhoto, type PickResult } from './choosePhoto';
import { PhotoField } from './PhotoField';
import { localFileGone } from './photoFiles';
import type { PhotoSlot } from './photoRules';

jest.mock('@/core/player/PlayerProvider', () => jest.requireActual('@/testing/player').providerMock);
jest.mock('./choosePhoto', () => ({ choosePhoto: jest.fn(), recoverPhoto: jest.fn() }));
jest.mock('./canTakePhoto', () => ({ canTakePhoto: jest.fn(() => true) }));
jest.mock('./photoFiles', () => ({ localFileGone: jest.fn() }));

const choose = choosePhoto as jest.MockedFunction<typeof choosePhoto>;
const recover = recoverPhoto as jest.MockedFunction<typeof recoverPhoto>;
const camera = canTakePhoto as jest.MockedFunction<typeof canTakePhoto>;
const gone = localFileGone as jest.MockedFunction<typeof localFileGone>;

const USER = 'user-1';
const STORED = 'https://photos.test/stored.jpg';
const PICKED = 'file:///cache/shrunk.jpg';

/** What the parent saw: the field's latest value and every busy call. */
type Seen = { readonly value: PhotoValue; readonly busy: boolean[] };

type HarnessProps = {
  start?: PhotoValue;
  slot?: PhotoSlot;
  error?: string;
  disabled?: boolean;
  changed: (value: PhotoValue) => void;
  busy: (busy: boolean) => void;
};

function Harness({ start = NO_PHOTO, slot, error, disabled, changed, busy }: HarnessProps) {
  const [value, setValue] = useState(start);
  return (
    <PhotoField
      label="Photo"
      value={value}
      onChange={(next) => {
        changed(next);
        setValue(next);
      }}
      onBusy={busy}
      slot={slot}
      error={error}
      disabled={disabled}
    />
  );
}

function show(props: Omit<HarnessProps, 'changed' | 'busy'> = {}) {
  const changed = jest.fn();
  const busy = jest.fn();
  const start = props.start ?? NO_PHOTO;
  const view = render(<Harness {...props} changed={changed} busy={busy} />);
  const seen: Seen = {
    get value() {
      return (changed.mock.calls.at(-1)?.[0] as PhotoValue | undefined) ?? start;
    },
    get busy() {
      return busy.mock.calls.map(([on]) => on as boolean);
    },
  };
  return Object.assign(seen, { unmount: view.unmount });
}

/** A pick that the test ends by hand. */
function pending() {
  let end!: (result: PickResult) => void;
  choose.mockImplementationOnce(() => new Promise((resolve) => (end = resolve)));
  return (result: PickResult) => act(async () => end(result));
}

const shownUri = () => screen.getByLabelText('Your photo').props.source?.uri as string | undefined;

beforeEach(() => {
  jest.clearAllMocks();
  camera.mockReturnValue(true);
  gone.mockResolvedValue(false);
  removeStored(photoForKey(USER));
  mockPlayer.current = playerValue({ session: sessionOf(USER) });
});

describe('PhotoField buttons', () => {
  it.each([
    [true, NO_PHOTO, ['Take a photo', 'Choose one']],
    [true, storedPhoto(STORED), ['New photo', 'Change']],
    [false, NO_PHOTO, ['Choose a photo']],
    [false, storedPhoto(STORED), ['Change']],
  ])('camera offered %p, photo %p: %p', (offered, start, titles) => {
    camera.mockReturnValue(offered);
    show({ start });
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(
      start.stored ? ['Remove the photo', ...titles] : titles,
    );
  });

  it('shows the label with its hint, "optional" unless told otherwise', () => {
    show();
    expect(screen.getByText('optional', { exact: false })).toBeTruthy();
  });
});

describe('picking', () => {
  it('marks the slot while the picker is open, works, then shows the new photo', async () => {
    const end = pending();
    const seen = show({ slot: 'spot' });
    fireEvent.press(screen.getByRole('button', { name: 'Choose one' }));
    expect(choose).toHaveBeenCalledWith('library');
    expect(readStoredText(photoForKey(USER))).toBe('spot');
    expect(screen.getByText('Getting the photo ready…')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Choose one' })).toBeNull();
    expect(seen.busy).toEqual([true]);

    await end({ status: 'picked', uri: PICKED });
    expect(seen.busy).toEqual([true, false]);
    expect(readStoredText(photoForKey(USER))).toBeUndefined();
    expect(seen.value).toEqual({ stored: null, change: { uri: PICKED } });
    expect(shownUri()).toBe(PICKED);
    expect(screen.getByRole('button', { name: 'New photo' })).toBeTruthy();
  });

  it('clears an old marker when the field has no slot', async () => {
    writeStoredText(photoForKey(USER), 'cover');
    const end = pending();
    show();
    fireEvent.press(screen.getByRole('button', { name: 'Take a photo' }));
    expect(choose).toHaveBeenCalledWith('camera');
    expect(readStoredText(photoForKey(USER))).toBeUndefined();
    await end({ status: 'cancelled' });
  });

  it('leaves no marker for a signed-out user', async () => {
    mockPlayer.current = playerValue();
    const end = pending();
    show({ slot: 'cover' });
    fireEvent.press(screen.getByRole('button', { name: 'Choose one' }));
    expect(readStoredText(photoForKey(USER))).toBeUndefined();
    await end({ status: 'cancelled' });
  });

  it.each([
    [{ status: 'failed', message: 'That photo could not be read. Try another one.' }, false],
    [{ status: 'camera_off', canAskAgain: true }, false],
    [{ status: 'camera_off', canAskAgain: false }, true],
  ] as const)('says why nothing was picked: %p', async (result, settings) => {
    const end = pending();
    const seen = show({ error: 'Choose a photo for the cover.' });
    fireEvent.press(screen.getByRole('button', { name: 'Take a photo' }));
    await end(result);
    const message =
      result.status === 'failed'
        ? result.message
        : settings
          ? "The camera is off for Ventulo. Allow it in your phone's settings, or choose a photo."
          : 'Allow the camera to take a photo, or choose one.';
    expect(screen.getByText(message)).toBeTruthy();
    // The field's own message stands in for the given error.
    expect(screen.queryByText('Choose a photo for the cover.')).toBeNull();
    expect(seen.value).toEqual(NO_PHOTO);
    expect(screen.queryByText('Open settings') !== null).toBe(settings);
  });

  it('opens the phone settings from the link, ignoring a failure', async () => {
    const open = jest.spyOn(Linking, 'openSettings').mockRejectedValue(new Error('no settings'));
    const end = pending();
    show();
    fireEvent.press(screen.getByRole('button', { name: 'Take a photo' }));
    await end({ status: 'camera_off', canAskAgain: false });
    fireEvent.press(screen.getByText('Open settings'));
    expect(open).toHaveBeenCalled();
    open.mockRestore();
  });

  it('shows the given error while the field has none of its own', () => {
    show({ error: 'Could not send the photo. Try again, or save without it.' });
    expect(screen.getByText('Could not send the photo. Try again, or save without it.')).toBeTruthy();
  });
});

describe('removing', () => {
  it('brings the stored photo back after a freshly picked one is removed', () => {
    const seen = show({ start: { stored: STORED, change: { uri: PICKED } } });
    expect(shownUri()).toBe(PICKED);
    fireEvent.press(screen.getByRole('button', { name: 'Remove the photo' }));
    expect(seen.value).toEqual(storedPhoto(STORED));
    expect(shownUri()).toBe(STORED);
  });

  it('removes the stored photo, leaving none', () => {
    const seen = show({ start: storedPhoto(STORED) });
    fireEvent.press(screen.getByRole('button', { name: 'Remove the photo' }));
    expect(seen.value).toEqual({ stored: STORED, change: 'remove' });
    expect(screen.queryByLabelText('Your photo')).toBeNull();
    expect(screen.getByRole('button', { name: 'Choose one' })).toBeTruthy();
  });
});

describe('while the field may not be used', () => {
  it.each([
    [true, ['Remove the photo', 'New photo', 'Change']],
    [false, ['Remove the photo', 'Change']],
  ])('a disabled field (camera offered %p) takes no press', (offered, names) => {
    camera.mockReturnValue(offered);
    const seen = show({ start: storedPhoto(STORED), disabled: true });
    for (const name of names) {
      const button = screen.getByRole('button', { name });
      expect(button).toBeDisabled();
      fireEvent.press(button);
    }
    expect(choose).not.toHaveBeenCalled();
    expect(seen.value).toEqual(storedPhoto(STORED));
  });

  it('the photo cannot be removed while a new one is being prepared', async () => {
    const end = pending();
    const seen = show({ start: storedPhoto(STORED) });
    fireEvent.press(screen.getByRole('button', { name: 'Change' }));
    fireEvent.press(screen.getByRole('button', { name: 'Remove the photo' }));
    expect(screen.getByRole('button', { name: 'Remove the photo' })).toBeDisabled();
    await end({ status: 'picked', uri: PICKED });
    expect(seen.value).toEqual({ stored: STORED, change: { uri: PICKED } });
    expect(screen.getByRole('button', { name: 'Remove the photo' })).toBeEnabled();
  });
});

describe('a photo that has left the phone', () => {
  it('goes back to the stored photo and asks for it again', () => {
    const seen = show({ start: { stored: STORED, change: { uri: PICKED } } });
    fireEvent(screen.getByLabelText('Your photo'), 'error');
    expect(seen.value).toEqual(storedPhoto(STORED));
    expect(screen.getByText('The photo is no longer on this phone. Choose it again.')).toBeTruthy();
  });

  it('is noticed even while the picture is still drawn from memory, as after a browser reload', async () => {
    gone.mockImplementation(async (uri) => uri === PICKED);
    const seen = show({ start: { stored: STORED, change: { uri: PICKED } } });
    expect(await screen.findByText('The photo is no longer on this phone. Choose it again.')).toBeTruthy();
    expect(seen.value).toEqual(storedPhoto(STORED));
    expect(shownUri()).toBe(STORED);
    expect(gone.mock.calls).toEqual([[PICKED]]);
  });

  it('the same file chosen again after it was gone is looked for afresh', async () => {
    gone.mockResolvedValueOnce(true).mockResolvedValue(false);
    choose.mockResolvedValue({ status: 'picked', uri: PICKED });
    const seen = show({ start: { stored: STORED, change: { uri: PICKED } } });
    expect(await screen.findByText('The photo is no longer on this phone. Choose it again.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Change' }));
    await act(async () => undefined);
    expect(gone.mock.calls).toEqual([[PICKED], [PICKED]]);
    expect(seen.value).toEqual({ stored: STORED, change: { uri: PICKED } });
    expect(shownUri()).toBe(PICKED);
  });

  it('a local photo that is still there stays, and a stored one is not looked for', async () => {
    const seen = show({ start: { stored: STORED, change: { uri: PICKED } } });
    await act(async () => undefined);
    expect(seen.value).toEqual({ stored: STORED, change: { uri: PICKED } });
    expect(screen.queryByText('The photo is no longer on this phone. Choose it again.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Remove the photo' }));
    await act(async () => undefined);
    expect(gone.mock.calls).toEqual([[PICKED]]);
  });

  it('leaves a stored photo that fails to load as it is', () => {
    const seen = show({ start: storedPhoto(STORED) });
    fireEvent(screen.getByLabelText('Your photo'), 'error');
    expect(seen.value).toEqual(storedPhoto(STORED));
    expect(screen.queryByText('The photo is no longer on this phone. Choose it again.')).toBeNull();
  });
});

describe('recovery after the app was stopped', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('takes the photo that came back for this slot, once', async () => {
    writeStoredText(photoForKey(USER), 'quest-spot');
    recover.mockResolvedValue({ status: 'picked', uri: PICKED });
    const seen = show({ slot: 'quest-spot' });
    expect(recover).not.toHaveBeenCalled();
    await act(async () => jest.runOnlyPendingTimers());
    expect(recover).toHaveBeenCalledTimes(1);
    expect(seen.value.change).toEqual({ uri: PICKED });
    expect(seen.busy).toEqual([true, false]);
    expect(readStoredText(photoForKey(USER))).toBeUndefined();
  });

  it.each([
    ['another slot is waiting', 'cover' as PhotoSlot, 'spot' as PhotoSlot, true],
    ['the field has no slot', 'spot' as PhotoSlot, undefined, true],
    ['nobody is signed in', 'spot' as PhotoSlot, 'spot' as PhotoSlot, false],
  ])('does nothing when %s', async (_case, marked, slot, signedIn) => {
    if (!signedIn) mockPlayer.current = playerValue();
    writeStoredText(photoForKey(USER), marked);
    show({ slot });
    await act(async () => jest.runOnlyPendingTimers());
    expect(recover).not.toHaveBeenCalled();
    expect(readStoredText(photoForKey(USER))).toBe(marked);
  });

  it('is cancelled when the field closes first', async () => {
    writeStoredText(photoForKey(USER), 'spot');
    const { unmount } = show({ slot: 'spot' });
    unmount();
    await act(async () => jest.runOnlyPendingTimers());
    expect(recover).not.toHaveBeenCalled();
  });
});
