import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useState } from 'react';

import { later } from '@/testing/later';
import { routerState } from '@/testing/router';

import { KeepScreenOnRow, useKeepScreenOn } from './KeepScreenOn';

jest.mock('expo-router', () => jest.requireActual('@/testing/router').routerMock);
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => undefined),
  deactivateKeepAwake: jest.fn(async () => undefined),
}));

const activate = jest.mocked(activateKeepAwakeAsync);
const deactivate = jest.mocked(deactivateKeepAwake);

function Screen() {
  const [on, setOn] = useState(false);
  useKeepScreenOn(on);
  return <KeepScreenOnRow on={on} onChange={setOn} />;
}

const toggle = (on: boolean) => fireEvent(screen.getByLabelText('Keep screen on'), 'valueChange', on);

beforeEach(() => {
  routerState.reset();
});

describe('keep screen on', () => {
  test('is held only once the switch is on, under a tag of this screen', async () => {
    render(<Screen />);
    await act(async () => {});
    expect(activate).not.toHaveBeenCalled();
    await act(async () => toggle(true));
    expect(activate).toHaveBeenCalledTimes(1);
    expect(activate).toHaveBeenCalledWith(expect.stringMatching(/^play-/));
  });

  test.each<[string, (view: ReturnType<typeof render>) => void]>([
    ['the switch goes off', () => toggle(false)],
    [
      'the screen loses focus',
      (view) => {
        routerState.focused = false;
        view.rerender(<Screen />);
      },
    ],
    ['the screen closes', (view) => view.unmount()],
  ])('is released when %s', async (_case, leave) => {
    const view = render(<Screen />);
    await act(async () => toggle(true));
    const tag = activate.mock.lastCall?.[0];
    await act(async () => leave(view));
    expect(deactivate).toHaveBeenCalledTimes(1);
    expect(deactivate).toHaveBeenCalledWith(tag);
  });

  test('a release that comes before the hold settled waits for it; a hold that failed is not released', async () => {
    const first = later<void>();
    activate.mockReturnValueOnce(first.promise);
    render(<Screen />);
    await act(async () => toggle(true));
    await act(async () => toggle(false));
    expect(deactivate).not.toHaveBeenCalled();
    await act(async () => first.resolve());
    expect(deactivate).toHaveBeenCalledTimes(1);

    activate.mockRejectedValueOnce(new Error('no keep-awake here'));
    await act(async () => toggle(true));
    await act(async () => toggle(false));
    expect(deactivate).toHaveBeenCalledTimes(1);
  });

  test('focus coming back holds it again', async () => {
    const view = render(<Screen />);
    await act(async () => toggle(true));
    routerState.focused = false;
    await act(async () => view.rerender(<Screen />));
    routerState.focused = true;
    await act(async () => view.rerender(<Screen />));
    expect(activate).toHaveBeenCalledTimes(2);
    expect(deactivate).toHaveBeenCalledTimes(1);
  });
});
