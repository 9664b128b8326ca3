import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

// The browser build's map frame under test: the frame's window and another one, the page's message
// listeners. A test file also maps the page view to its browser build:
//   jest.mock('@/ui/webmap/MapPageView', () => jest.requireActual('@/ui/webmap/MapPageView.web'));

type Listener = (event: { source: unknown; data: unknown }) => void;
const listeners = new Set<Listener>();

/** The window inside the map's frame: what the app posts into it is recorded. */
export const frameWindow = { postMessage: jest.fn() };
/** Any other window, whose messages the map must not read. */
export const otherWindow = { postMessage: jest.fn() };

/** Hands the page's message listeners to these tests; call once at the top of a test file. */
export function listenForMessages(): void {
  beforeAll(() => {
    Object.assign(window, {
      addEventListener: (type: string, listener: Listener) => type === 'message' && listeners.add(listener),
      removeEventListener: (type: string, listener: Listener) =>
        type === 'message' && listeners.delete(listener),
    });
  });
  beforeEach(() => frameWindow.postMessage.mockClear());
}

/** How many message listeners the page has now. */
export const listening = () => listeners.size;

/** A message from `source` reaching the page, as the browser delivers it. */
export const post = (source: unknown, data: unknown) =>
  act(() => listeners.forEach((listener) => listener({ source, data })));

/** Renders with the frame's window behind the iframe. */
export const renderWithFrame = (element: ReactElement) =>
  render(element, {
    createNodeMock: (node) => (node.type === 'iframe' ? { contentWindow: frameWindow } : null),
  });
