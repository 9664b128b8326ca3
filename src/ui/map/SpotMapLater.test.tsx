import { act, render, screen } from '@testing-library/react-native';
import * as React from 'react';
import * as ReactNative from 'react-native';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import type { SpotMapProps } from './SpotMap';

const STOPS = [{ id: 'dam', position: 1, lat: 52.3731, lng: 4.8926, radiusM: 40, name: 'Dam' }];
const UNPLACED = [{ ...STOPS[0]!, lat: undefined, lng: undefined }];

/** The control as the browser build loads it (with the renderer's React), its code answering as `load` does. */
function freshMap(load: jest.Mock) {
  let later: typeof import('./SpotMapLater') | undefined;
  jest.isolateModules(() => {
    jest.doMock('react', () => React);
    jest.doMock('react-native', () => ReactNative);
    jest.doMock('./mapCode', () => ({ loadSpotMap: load }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    later = require('./SpotMapLater');
  });
  return later!.SpotMap;
}

const control = {
  SpotMap: ({ spots }: SpotMapProps<(typeof STOPS)[number]>) => <Text>map of {spots.length} stops</Text>,
};
const heightOf = (json: unknown) => StyleSheet.flatten((json as ReactTestRendererJSON).props.style).height;

describe('the map control fetched when the first map is made', () => {
  test('keeps its place until its code is in, then draws, and a later map draws at once', async () => {
    const load = jest.fn().mockResolvedValue(control);
    const SpotMap = freshMap(load);
    const first = render(<SpotMap spots={STOPS} />);
    expect(heightOf(first.toJSON())).toBe(260);
    expect(await screen.findByText('map of 1 stops')).toBeTruthy();
    first.unmount();
    render(<SpotMap spots={STOPS} />);
    expect(screen.getByText('map of 1 stops')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('code that cannot be fetched leaves the place empty, and the next map asks again', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(control);
    const SpotMap = freshMap(load);
    const first = render(<SpotMap spots={STOPS} height={180} />);
    await act(async () => undefined);
    expect(heightOf(first.toJSON())).toBe(180);
    expect(screen.queryByText(/map of/)).toBeNull();
    first.unmount();
    render(<SpotMap spots={STOPS} />);
    expect(await screen.findByText('map of 1 stops')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('no placed stop: no place kept', async () => {
    const SpotMap = freshMap(jest.fn().mockResolvedValue(control));
    const shown = render(<SpotMap spots={UNPLACED} />);
    expect(shown.toJSON()).toBeNull();
    await act(async () => undefined);
    expect(shown.toJSON()).toBeNull();
  });
});
