import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ComponentType } from 'react';
import { Text } from 'react-native';

import { lazyAgain } from '@/ui/lazyAgain';

import { SCREEN_FAILED } from './ScreenFailed';
import { framed } from './testing/framed';

function inBoundary(Screen: ComponentType) {
  return render(framed(Screen));
}

const quest = { default: () => <Text>The ring of canals</Text> };
const offline = () => Promise.reject(new Error('Loading module trail.js failed.'));

/** A screen's code, fetched as the browser build fetches a chunk: failing until the network is back. */
function chunk() {
  const state = { online: false };
  const load = jest.fn(() => (state.online ? Promise.resolve(quest) : offline()));
  return { state, load };
}

async function tryAgain() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
}

describe('a screen whose code fails to load', () => {
  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  test('shows the panel, and Try again fetches the code afresh once the connection is back', async () => {
    const { state, load } = chunk();
    const Screen = lazyAgain(load);
    inBoundary(Screen);
    expect(await screen.findByText(SCREEN_FAILED)).toBeTruthy();

    // Still offline: another fetch, the same panel.
    await tryAgain();
    expect(screen.getByText(SCREEN_FAILED)).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);

    state.online = true;
    await tryAgain();
    expect(await screen.findByText('The ring of canals')).toBeTruthy();
    expect(screen.queryByText(SCREEN_FAILED)).toBeNull();
    expect(load).toHaveBeenCalledTimes(3);
  });

  test('is not fetched again by drawing the panel or the screen, only by Try again', async () => {
    const { load } = chunk();
    const Screen = lazyAgain(load);
    const shown = inBoundary(Screen);
    await screen.findByText(SCREEN_FAILED);
    shown.rerender(framed(Screen));
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a load that answers at once draws at once, and a loaded screen is not fetched again', async () => {
    const load = jest.fn(() => ({ then: (done: (module: typeof quest) => void) => done(quest) }));
    const Screen = lazyAgain(load as never);
    inBoundary(Screen);
    expect(screen.getByText('The ring of canals')).toBeTruthy();
    inBoundary(Screen);
    expect(screen.getByText('The ring of canals')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

test('a screen that breaks while drawing shows the same panel, and Try again draws it again', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const broken = { now: true };
  function Quest() {
    if (broken.now) throw new TypeError("Cannot read properties of undefined (reading 'spots')");
    return <Text>The ring of canals</Text>;
  }
  inBoundary(Quest);
  expect(screen.getByText(SCREEN_FAILED)).toBeTruthy();
  broken.now = false;
  await tryAgain();
  expect(screen.getByText('The ring of canals')).toBeTruthy();
});
