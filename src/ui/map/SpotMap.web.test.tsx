import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import {
  frameWindow,
  listening,
  listenForMessages,
  otherWindow,
  post,
  renderWithFrame,
} from '@/ui/webmap/testing/fakeFrame';

import { quietPosition } from './quietPosition';
import { SpotMap } from './SpotMap';

// The browser build's page view in place of the phone's.
jest.mock('@/ui/webmap/MapPageView', () => jest.requireActual('@/ui/webmap/MapPageView.web'));
jest.mock('./quietPosition', () => ({ quietPosition: jest.fn(async () => undefined) }));
jest.mock('@/ui/useAfterFirstDraw', () => jest.requireActual('@/ui/useAfterFirstDraw.web'));

listenForMessages();
beforeEach(() => jest.mocked(quietPosition).mockClear());

const STOPS = [
  { id: 'dam', position: 1, lat: 52.3731, lng: 4.8926, radiusM: 40, name: 'Dam' },
  { id: 'canal', position: 2, lat: 52.3752, lng: 4.884, radiusM: 25, name: 'Canal' },
];

const show = renderWithFrame;
const frame = () => screen.UNSAFE_getByType('iframe' as never).props;

test('the page runs in a frame that may run scripts and nothing else', () => {
  show(<SpotMap spots={STOPS} me={null} />);
  expect(frame().sandbox).toBe('allow-scripts');
  expect(frame().srcDoc).toContain('var DATA = ');
});

test("only messages from the map's own frame select a stop", () => {
  const onSelect = jest.fn();
  show(<SpotMap spots={STOPS} onSelect={onSelect} me={null} />);
  post(otherWindow, 'dam');
  post(null, 'dam');
  post(frameWindow, { id: 'dam' });
  post(frameWindow, 'nobody');
  post(frameWindow, 'canal');
  expect(onSelect.mock.calls).toEqual([[STOPS[1]]]);
});

test('the dot travels as a message into the frame, without reloading it', () => {
  const view = show(<SpotMap spots={STOPS} me={{ lat: 52, lng: 5 }} />);
  act(() => frame().onLoad());
  const page = frame().srcDoc;
  view.rerender(<SpotMap spots={STOPS} me={{ lat: 52.5, lng: 5.5 }} />);
  view.rerender(<SpotMap spots={STOPS} me={null} />);
  expect(frame().srcDoc).toBe(page);
  expect(frameWindow.postMessage.mock.calls).toEqual([
    [{ call: 'showMe', args: [52, 5] }, '*'],
    [{ call: 'showMe', args: [52, 5] }, '*'],
    [{ call: 'showMe', args: [52.5, 5.5] }, '*'],
    [{ call: 'hideMe', args: [] }, '*'],
  ]);
});

test('a second load in the same frame means it navigated away: a fresh frame replaces it', () => {
  show(<SpotMap spots={STOPS} me={{ lat: 52, lng: 5 }} />);
  const first = screen.UNSAFE_getByType('iframe' as never);
  act(() => first.props.onLoad());
  frameWindow.postMessage.mockClear();
  act(() => first.props.onLoad());
  const second = screen.UNSAFE_getByType('iframe' as never);
  expect(second).not.toBe(first);
  // Nothing is sent to whatever the old frame shows now; the new frame gets the dot when it loads.
  expect(frameWindow.postMessage).not.toHaveBeenCalled();
  act(() => second.props.onLoad());
  expect(frameWindow.postMessage).toHaveBeenCalledWith({ call: 'showMe', args: [52, 5] }, '*');
});

test('listening stops when the map closes', () => {
  const view = show(<SpotMap spots={STOPS} me={null} />);
  expect(listening()).toBe(1);
  view.unmount();
  expect(listening()).toBe(0);
});

describe('a map made once the screen has drawn', () => {
  const free: IdleRequestCallback[] = [];
  beforeEach(() => {
    free.length = 0;
    window.requestIdleCallback = jest.fn((run: IdleRequestCallback) => free.push(run));
    window.cancelIdleCallback = jest.fn();
  });
  const frames = () => screen.UNSAFE_queryAllByType('iframe' as never);

  test('keeps its place without the page, and makes the page when the browser is free', () => {
    const view = show(<SpotMap spots={STOPS} me={{ lat: 52, lng: 5 }} afterFirstDraw />);
    expect(frames()).toHaveLength(0);
    // A browser kept busy still makes it, in bounded time.
    expect(window.requestIdleCallback).toHaveBeenCalledWith(expect.any(Function), {
      timeout: expect.any(Number),
    });
    expect(StyleSheet.flatten((view.toJSON() as ReactTestRendererJSON).props.style)).toMatchObject({
      height: 260,
    });
    act(() => free.forEach((run) => run({ didTimeout: false, timeRemaining: () => 50 })));
    expect(frames()).toHaveLength(1);
    // The dot given meanwhile reaches the page once it has loaded.
    act(() => frame().onLoad());
    expect(frameWindow.postMessage.mock.calls).toContainEqual([{ call: 'showMe', args: [52, 5] }, '*']);
  });

  test('without it, the page is made with the map', () => {
    show(<SpotMap spots={STOPS} me={null} />);
    expect(frames()).toHaveLength(1);
  });

  test('no placed stop: neither the place nor the page', () => {
    const view = show(<SpotMap spots={[{ ...STOPS[0]!, lat: undefined, lng: undefined }]} afterFirstDraw />);
    expect(view.toJSON()).toBeNull();
    expect(window.requestIdleCallback).toHaveBeenCalledTimes(1);
  });
});
