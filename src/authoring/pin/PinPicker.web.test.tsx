import { act, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import {
  frameWindow,
  listening,
  listenForMessages,
  otherWindow,
  post,
  renderWithFrame,
} from '@/ui/webmap/testing/fakeFrame';

import { PinPicker, type PinPickerHandle } from './PinPicker';

// The browser build's page view in place of the phone's.
jest.mock('@/ui/webmap/MapPageView', () => jest.requireActual('@/ui/webmap/MapPageView.web'));

listenForMessages();

const DAM = { lat: 52.3731, lng: 4.8926 };
const frame = () => screen.UNSAFE_getByType('iframe' as never);
const opensAt = () => {
  const data = JSON.parse(/var DATA = (.*);\n/.exec(frame().props.srcDoc as string)![1]!);
  return { lat: data.lat, lng: data.lng, zoom: data.zoom };
};

function show() {
  const onChange = jest.fn();
  const handle = createRef<PinPickerHandle>();
  const view = renderWithFrame(<PinPicker ref={handle} pin={DAM} onChange={onChange} />);
  return { onChange, handle, view };
}

test('the page runs in a frame that may run scripts and nothing else, titled as the map to move', () => {
  show();
  expect(frame().props.sandbox).toBe('allow-scripts');
  expect(frame().props.title).toBe('Map. Move it to put the pin on your spot.');
});

test("only messages from the picker's own frame are read; calls go into it as messages", () => {
  const { onChange, handle } = show();
  const moved = JSON.stringify({ lat: 52.3745, lng: 4.8905, zoom: 16 });
  post(otherWindow, 'ready');
  post(otherWindow, moved);
  post(null, moved);
  act(() => handle.current!.flyTo({ lat: 48.85, lng: 2.35 }));
  expect(onChange).not.toHaveBeenCalled();
  expect(frameWindow.postMessage).not.toHaveBeenCalled();

  post(frameWindow, 'ready');
  expect(frameWindow.postMessage.mock.calls).toEqual([
    [{ call: 'hideMe', args: [] }, '*'],
    [{ call: 'go', args: [48.85, 2.35, 17] }, '*'],
  ]);
  post(frameWindow, moved);
  expect(onChange.mock.calls).toEqual([[{ lat: 52.3745, lng: 4.8905 }]]);
});

test('a frame that left its page is replaced by a fresh one that opens at the pin', () => {
  show();
  const first = frame();
  act(() => first.props.onLoad());
  post(frameWindow, 'ready');
  post(frameWindow, JSON.stringify({ lat: 52.3745, lng: 4.8905, zoom: 16 }));
  frameWindow.postMessage.mockClear();

  act(() => first.props.onLoad());
  expect(frame()).not.toBe(first);
  expect(opensAt()).toEqual({ lat: 52.3745, lng: 4.8905, zoom: 17 });
  // Nothing is spoken to the new frame before it says it is ready.
  post(frameWindow, JSON.stringify({ lat: 1, lng: 1, zoom: 16 }));
  expect(frameWindow.postMessage).not.toHaveBeenCalled();
});

test('listening stops when the picker closes', () => {
  const { view } = show();
  expect(listening()).toBe(1);
  view.unmount();
  expect(listening()).toBe(0);
});
