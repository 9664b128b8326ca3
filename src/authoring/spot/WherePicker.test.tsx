import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { api } from '@/core/api';
import { useNearby } from '@/discover';
import { locate, type FixAnswer } from '@/location';

import { mockPinMap } from './testing/standIns';
import { FINE_TUNE, hereMessage, WHERE_HINT } from './hereMessage';
import { WherePicker, type WherePickerProps } from './WherePicker';

jest.mock('../pin', () => jest.requireActual('./testing/standIns').pinMock);
jest.mock('@/discover', () => ({ useNearby: jest.fn() }));
jest.mock('@/location/location', () => ({
  ...jest.requireActual('@/location/location'),
  locate: jest.fn(),
}));
jest.mock('@/core/api', () => ({ api: { findPlaces: jest.fn() } }));

const nearby = jest.mocked(useNearby);
const located = jest.mocked(locate);

const DAM = { name: 'Dam Square', label: 'Dam, Amsterdam', lat: 52.37312345678, lng: 4.89261234567 };

function picker(props: Partial<WherePickerProps> = {}) {
  const onPin = jest.fn();
  const onName = jest.fn();
  const all: WherePickerProps = { pin: null, onPin, hasName: false, onName, ...props };
  const view = render(<WherePicker {...all} />);
  return {
    onPin,
    onName,
    rerender: (more: Partial<WherePickerProps>) => view.rerender(<WherePicker {...all} {...more} />),
  };
}

const fix = (accuracy?: number): FixAnswer => ({
  ok: true,
  coords: { lat: 52.37312345678, lng: 4.89261234567, accuracy },
});

beforeEach(() => {
  mockPinMap.props = null;
  mockPinMap.flights = [];
  nearby.mockReturnValue({ position: { lat: 52.1, lng: 4.1 } } as ReturnType<typeof useNearby>);
  located.mockReset();
});

describe('what "I\'m here" says', () => {
  test.each([
    [
      'a fix sure to 40 m',
      fix(40),
      'Your phone is sure to about 40 m. Move the map if the pin is off.',
      false,
    ],
    [
      'a fix sure to 1.5 km',
      fix(1500),
      'Your phone is sure to about 1.5 km. Move the map if the pin is off.',
      false,
    ],
    ['a fix sure to 25 m', fix(25), 'The pin is where you are. Move the map to fine-tune it.', false],
    ['a fix sure to 12 m', fix(12), 'The pin is where you are. Move the map to fine-tune it.', false],
    [
      'a fix that does not say',
      fix(undefined),
      'The pin is where you are. Move the map to fine-tune it.',
      false,
    ],
    [
      'a refusal the phone may ask again about',
      { ok: false, reason: 'denied', canAskAgain: true } as const,
      'Allow your location to use this, or move the map.',
      false,
    ],
    [
      'a refusal for good',
      { ok: false, reason: 'denied', canAskAgain: false } as const,
      "Location is off for Ventulo. Allow it in your phone's settings, or move the map.",
      true,
    ],
    [
      'no fix',
      { ok: false, reason: 'no_fix' } as const,
      'Your phone does not know where it is right now. Try outside, or move the map.',
      false,
    ],
  ])('%s', (_, answer, text, settings) => {
    const message = hereMessage(answer);
    expect(message.text).toBe(text);
    expect(Boolean(message.settings)).toBe(settings);
    expect(Boolean(message.bad)).toBe(!answer.ok);
  });
});

describe('the place picker', () => {
  test('the map shows the nearby position until "I\'m here" finds a better one', async () => {
    let answer!: (value: FixAnswer) => void;
    located.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { onPin } = picker();
    expect(mockPinMap.props?.me).toEqual({ lat: 52.1, lng: 4.1 });
    expect(screen.getByText(WHERE_HINT)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: "I'm here" }));
    expect(located).toHaveBeenCalledWith('high');
    const seeking = screen.getByRole('button', { name: 'Finding you…' });
    expect(seeking).toBeDisabled();

    await act(async () => answer(fix(40)));
    // Six decimals, to the form and the map alike.
    const at = { lat: 52.373123, lng: 4.892612 };
    expect(onPin).toHaveBeenCalledWith(at);
    expect(mockPinMap.flights).toEqual([at]);
    expect(mockPinMap.props?.me).toMatchObject({ lat: 52.37312345678, lng: 4.89261234567 });
    expect(
      screen.getByText('Your phone is sure to about 40 m. Move the map if the pin is off.'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: "I'm here" })).toBeEnabled();
  });

  test("a refusal for good offers the phone's settings and moves no pin", async () => {
    located.mockResolvedValue({ ok: false, reason: 'denied', canAskAgain: false });
    const settings = jest.spyOn(Linking, 'openSettings').mockRejectedValue(new Error('no settings'));
    const { onPin } = picker();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: "I'm here" })));
    expect(onPin).not.toHaveBeenCalled();
    expect(mockPinMap.flights).toEqual([]);
    fireEvent.press(screen.getByRole('link', { name: 'Open settings' }));
    expect(settings).toHaveBeenCalledTimes(1);
  });

  test('moving the map gives the form the new pin and clears the message', async () => {
    located.mockResolvedValue({ ok: false, reason: 'no_fix' });
    const { onPin, rerender } = picker();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: "I'm here" })));
    expect(screen.getByText(/does not know where it is/)).toBeTruthy();
    act(() => mockPinMap.props!.onChange({ lat: 52.2, lng: 4.2 }));
    expect(onPin).toHaveBeenCalledWith({ lat: 52.2, lng: 4.2 });
    rerender({ pin: { lat: 52.2, lng: 4.2 } });
    expect(screen.queryByText(/does not know where it is/)).toBeNull();
    expect(screen.getByText(FINE_TUNE)).toBeTruthy();
  });

  test.each([
    ['without a name, the place names the spot', false, ['Dam Square']],
    ['a name already typed stays as it was', true, []],
  ])('picking a searched place puts the pin there; %s', async (_, hasName, names) => {
    jest.mocked(api.findPlaces).mockResolvedValue([DAM]);
    const { onPin, onName } = picker({ hasName });
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(screen.queryByRole('button', { name: "I'm here" })).toBeNull();
    jest.useFakeTimers();
    try {
      fireEvent.changeText(screen.getByLabelText('Search a place or an address'), 'Dam');
      await act(async () => void jest.advanceTimersByTime(600));
    } finally {
      jest.useRealTimers();
    }
    // Near the player's position, as no pin is set yet.
    expect(api.findPlaces).toHaveBeenCalledWith('Dam', { lat: 52.1, lng: 4.1 });
    fireEvent.press(screen.getByRole('button', { name: 'Dam Square, Dam, Amsterdam' }));
    expect(onPin).toHaveBeenCalledWith({ lat: 52.373123, lng: 4.892612 });
    expect(mockPinMap.flights).toEqual([{ lat: 52.373123, lng: 4.892612 }]);
    expect(onName.mock.calls.map(([name]) => name)).toEqual(names);
    expect(screen.getByText('The pin is at Dam Square. Move the map to fine-tune it.')).toBeTruthy();
    expect(screen.getByRole('button', { name: "I'm here" })).toBeTruthy();
  });

  test.each([
    ["without a pin, the place's error stands in for the note", null, false],
    ['with a pin, the error stands under the note', { lat: 52.2, lng: 4.2 }, true],
  ])('%s', (_, pin, noted) => {
    picker({ pin, error: "Say where it is: tap I'm here, move the map or search." });
    expect(screen.getByRole('alert')).toHaveTextContent(
      "Say where it is: tap I'm here, move the map or search.",
    );
    expect(screen.queryByText(FINE_TUNE) !== null).toBe(noted);
    expect(screen.queryByText(WHERE_HINT)).toBeNull();
  });

  test('a fix that arrives after the picker closed moves no pin', async () => {
    let answer!: (value: FixAnswer) => void;
    located.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const onPin = jest.fn();
    const view = render(<WherePicker pin={null} onPin={onPin} hasName={false} onName={jest.fn()} />);
    fireEvent.press(screen.getByRole('button', { name: "I'm here" }));
    view.unmount();
    await act(async () => answer(fix(12)));
    expect(onPin).not.toHaveBeenCalled();
    expect(mockPinMap.flights).toEqual([]);
  });

  test('disabled, neither button works', () => {
    picker({ disabled: true });
    expect(screen.getByRole('button', { name: "I'm here" })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Search' })).toBeDisabled();
  });
});
