import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SCREEN_FAILED } from './ScreenFailed';
import { framed } from './testing/framed';
import { screensBehind } from './screensBehind';

const SCREENS = { TrailScreen: () => <Text>The ring of canals</Text> };

/** The chunk's load, as the browser build's: failing while `offline`. */
function chunk() {
  const state = { offline: false };
  const load = jest.fn(() =>
    state.offline
      ? Promise.reject(new Error('Loading module questScreens.js failed.'))
      : Promise.resolve(SCREENS),
  );
  return { state, load };
}

describe('screens kept behind one import', () => {
  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  test('fetched when the first of them draws, with the loading place meanwhile', async () => {
    const { load } = chunk();
    const Screen = screensBehind(load)('TrailScreen');
    expect(load).not.toHaveBeenCalled();
    render(framed(Screen));
    expect(screen.getByText('loading')).toBeTruthy();
    expect(await screen.findByText('The ring of canals')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('early: loaded at once, and the screen then draws in its first pass, with no second fetch', async () => {
    const { load } = chunk();
    const Screen = screensBehind(load, { early: true })('TrailScreen');
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => undefined);
    render(framed(Screen));
    expect(screen.getByText('The ring of canals')).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('early, still on its way when the screen draws: the screen waits for that load', async () => {
    const { load } = chunk();
    const Screen = screensBehind(load, { early: true })('TrailScreen');
    render(framed(Screen));
    expect(await screen.findByText('The ring of canals')).toBeTruthy();
    // The browser build's loader answers a second ask for a chunk on its way with the same fetch.
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('an early load that failed: the screen fetches again, shows the failure, and Try again brings it', async () => {
    const { state, load } = chunk();
    state.offline = true;
    const Screen = screensBehind(load, { early: true })('TrailScreen');
    await act(async () => undefined);
    render(framed(Screen));
    expect(await screen.findByText(SCREEN_FAILED)).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);

    state.offline = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByText('The ring of canals')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });
});
