import { act, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { quietPosition } from './quietPosition';
import { SpotMap } from './SpotMap';
import { fakeWebView, gateAllows, resetFakeWebView } from '@/ui/webmap/testing/fakeWebView';

jest.mock('./quietPosition', () => ({ quietPosition: jest.fn() }));

// The phone's font scale, as the screen's window gives it.
let mockFontScale = 1;
jest.mock('@/ui/textScale', () => ({ useTextScale: () => mockFontScale }));

jest.mock(
  'react-native-webview',
  () => jest.requireActual('@/ui/webmap/testing/fakeWebView').fakeWebViewModule,
);

type Stop = {
  id: string;
  trailId: string;
  position: number;
  lat?: number;
  lng?: number;
  radiusM: number;
  name: string;
};
const DAM: Stop = {
  id: 'dam',
  trailId: 't1',
  position: 1,
  lat: 52.3731,
  lng: 4.8926,
  radiusM: 40,
  name: 'Dam',
};
const CANAL: Stop = {
  id: 'canal',
  trailId: 't1',
  position: 2,
  lat: 52.3752,
  lng: 4.884,
  radiusM: 25,
  name: 'Canal',
};
const ANYWHERE: Stop = { id: 'song', trailId: 't1', position: 3, radiusM: 0, name: 'Sing' };

const web = () => screen.getByTestId('web').props;
const html = (): string => web().source.html;
const pageData = () => JSON.parse(/var DATA = (.*);\n/.exec(html())![1]!);
const loadEnds = () => act(() => web().onLoadEnd());
const said = (data: string) => act(() => web().onMessage({ nativeEvent: { data } }));

const SHOW = (lat: number, lng: number) => `window.showMe && window.showMe(${lat}, ${lng}); true;`;
const HIDE = 'window.hideMe && window.hideMe(); true;';

beforeEach(() => {
  mockFontScale = 1;
  resetFakeWebView();
  jest.mocked(quietPosition).mockReset().mockResolvedValue(undefined);
});

test('shows nothing at all when no stop has a place', () => {
  render(<SpotMap spots={[ANYWHERE]} />);
  expect(screen.toJSON()).toBeNull();
  expect(quietPosition).not.toHaveBeenCalled();
});

test('loads only its own page: no other address, files or new windows', () => {
  render(<SpotMap spots={[DAM]} me={null} />);
  const props = web();
  expect(props.source.baseUrl).toBe('https://ventulo.test/');
  expect(props.allowFileAccess).toBe(false);
  expect(props.allowFileAccessFromFileURLs).toBe(false);
  expect(props.allowUniversalAccessFromFileURLs).toBe(false);
  expect(props.javaScriptCanOpenWindowsAutomatically).toBe(false);
  expect(props.setSupportMultipleWindows).toBe(false);
  expect(props.setBuiltInZoomControls).toBe(false);
  expect(props.overScrollMode).toBe('never');
});

test('every address goes through the page rule; only a secure web link goes on, to the system browser', () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  render(<SpotMap spots={[DAM]} me={null} />);
  const allowed = (url: string) => gateAllows(web(), url);
  const toBrowser = [
    'https://ventulo.test/login',
    'https://maplibre.org/',
    'https://www.openstreetmap.org/copyright',
  ];
  const away = [
    'http://maplibre.org/',
    'data:text/html,<script>alert(1)</script>',
    'file:///data/app.db',
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
  ];

  expect(allowed('https://ventulo.test/')).toBe(true);
  loadEnds();
  // Once loaded, even the page's own address would load the website in its place.
  expect(allowed('https://ventulo.test/')).toBe(false);
  expect(allowed('about:blank')).toBe(true);
  for (const url of away) expect([url, allowed(url)]).toEqual([url, false]);
  expect(openURL).not.toHaveBeenCalled();
  // Not inside the map: the link opens in the system browser.
  for (const url of toBrowser) expect([url, allowed(url)]).toEqual([url, false]);
  expect(openURL.mock.calls).toEqual(toBrowser.map((url) => [url]));
  expect(canOpenURL).not.toHaveBeenCalled();
});

describe('the page itself loads once per page handed over', () => {
  const PAGE = 'https://ventulo.test/';
  const gate = () => (url: string) => web().onShouldStartLoadWithRequest({ url, isTopFrame: true });
  const loadStarts = () => act(() => web().onLoadStart({ nativeEvent: {} }));

  test('a rebuilt page is let through even when the old load ends after the rebuild', () => {
    const view = render(<SpotMap spots={[DAM, CANAL]} me={null} />);
    loadStarts();
    view.rerender(<SpotMap spots={[DAM, CANAL]} collected={new Set(['dam'])} me={null} />);
    // The first page's load ends only now, under the rebuilt page.
    loadEnds();
    expect(gate()(PAGE)).toBe(true);
    loadStarts();
    loadEnds();
    expect(gate()(PAGE)).toBe(false);
  });

  test('a map shown again, or a web view replaced after a crash, loads its page anew', () => {
    const view = render(<SpotMap spots={[DAM]} me={null} />);
    loadStarts();
    loadEnds();
    expect(gate()(PAGE)).toBe(false);

    view.rerender(<SpotMap spots={[ANYWHERE]} me={null} />);
    view.rerender(<SpotMap spots={[DAM]} me={null} />);
    expect(gate()(PAGE)).toBe(true);
    loadStarts();
    loadEnds();

    act(() => web().onRenderProcessGone({ nativeEvent: { didCrash: true } }));
    expect(gate()(PAGE)).toBe(true);
  });
});

test('a tapped marker selects its stop; other messages are ignored', () => {
  const onSelect = jest.fn();
  render(<SpotMap spots={[DAM, CANAL, ANYWHERE]} onSelect={onSelect} me={null} />);
  said('canal');
  said('song');
  said('nobody');
  said('');
  expect(onSelect.mock.calls).toEqual([[CANAL]]);
});

test('a tap without onSelect changes nothing', () => {
  render(<SpotMap spots={[DAM]} me={null} />);
  expect(() => said('dam')).not.toThrow();
});

test('a given position moves the dot by script calls alone; collecting a stop rebuilds the page', () => {
  const view = render(<SpotMap spots={[DAM, CANAL]} me={{ lat: 52.1, lng: 4.1 }} />);
  loadEnds();
  const first = html();
  view.rerender(<SpotMap spots={[DAM, CANAL]} me={{ lat: 52.2, lng: 4.2 }} />);
  view.rerender(<SpotMap spots={[DAM, CANAL]} me={{ lat: 52.2, lng: 4.2 }} />);
  expect(html()).toBe(first);
  expect(fakeWebView.injected).toEqual([SHOW(52.1, 4.1), SHOW(52.1, 4.1), SHOW(52.2, 4.2)]);

  view.rerender(<SpotMap spots={[DAM, CANAL]} collected={new Set(['dam'])} me={{ lat: 52.2, lng: 4.2 }} />);
  expect(html()).not.toBe(first);
  expect(pageData().points.map((point: { got: boolean }) => point.got)).toEqual([true, false]);
  // The reloaded page gets the dot again.
  loadEnds();
  expect(fakeWebView.injected.at(-1)).toBe(SHOW(52.2, 4.2));
  expect(quietPosition).not.toHaveBeenCalled();
});

test('a position of none, or not finite, removes the dot; coordinates later show it again', () => {
  const view = render(<SpotMap spots={[DAM]} me={{ lat: 52, lng: 5 }} />);
  view.rerender(<SpotMap spots={[DAM]} me={null} />);
  view.rerender(<SpotMap spots={[DAM]} me={{ lat: NaN, lng: 5 }} />);
  view.rerender(<SpotMap spots={[DAM]} me={{ lat: 1e-7, lng: -0.5 }} />);
  // Plain decimals only: the line is code, and "1e-7" is not how the page is spoken to.
  const tiny = 'window.showMe && window.showMe(0.0000001, -0.5); true;';
  expect(fakeWebView.injected).toEqual([SHOW(52, 5), HIDE, HIDE, tiny]);
  loadEnds();
  expect(fakeWebView.injected.at(-1)).toBe(tiny);
});

test('without a given position, each page finds the player quietly and drops an answer for an older page', async () => {
  let answerFirst: (position: { lat: number; lng: number }) => void = () => undefined;
  jest
    .mocked(quietPosition)
    .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
    .mockResolvedValueOnce({ lat: 48.85, lng: 2.35 });
  const view = render(<SpotMap spots={[DAM, CANAL]} />);
  loadEnds();
  expect(fakeWebView.injected).toEqual([HIDE]);

  view.rerender(<SpotMap spots={[DAM, CANAL]} collected={new Set(['canal'])} />);
  await act(async () => undefined);
  expect(quietPosition).toHaveBeenCalledTimes(2);
  expect(fakeWebView.injected.at(-1)).toBe(SHOW(48.85, 2.35));

  await act(async () => answerFirst({ lat: 1, lng: 1 }));
  expect(fakeWebView.injected).not.toContain(SHOW(1, 1));
  loadEnds();
  expect(fakeWebView.injected.at(-1)).toBe(SHOW(48.85, 2.35));
});

test('an answer that comes after the map closed is dropped', async () => {
  let answer: (position: { lat: number; lng: number }) => void = () => undefined;
  jest.mocked(quietPosition).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  const view = render(<SpotMap spots={[DAM]} />);
  view.unmount();
  await act(async () => answer({ lat: 3, lng: 3 }));
  expect(fakeWebView.injected).toEqual([]);
});

test('a web view whose drawing process died is replaced', () => {
  render(<SpotMap spots={[DAM]} me={null} />);
  expect(fakeWebView.mounts).toBe(1);
  act(() => web().onRenderProcessGone({ nativeEvent: { didCrash: true } }));
  expect(fakeWebView.mounts).toBe(2);
});

test('the frame has the given height with rounded corners, or fills its parent', () => {
  const view = render(<SpotMap spots={[DAM]} me={null} />);
  const frame = () =>
    StyleSheet.flatten((screen.toJSON() as unknown as { props: { style: object } }).props.style);
  expect(frame()).toMatchObject({ height: 260, borderRadius: 14, backgroundColor: '#e5f5f7' });
  view.rerender(<SpotMap spots={[DAM]} me={null} height="fill" />);
  expect(frame()).toMatchObject({ flex: 1 });
  expect(frame()).not.toHaveProperty('height');
});

describe('the page at the phone’s font scale', () => {
  const rootSize = () => /<html lang="en"(?: style="font-size: (\d+)%")?>/.exec(html())?.[1] ?? '100';

  test.each([
    [1, '100'],
    [1.3, '130'],
    [2, '200'],
  ])(
    'at a font scale of %s the page’s root size is %s %%, and the web view adds no text zoom of its own',
    (scale, percent) => {
      mockFontScale = scale;
      render(<SpotMap spots={[DAM, CANAL]} me={null} />);
      expect(rootSize()).toBe(percent);
      expect(web().textZoom).toBe(100);
      // The marker numbers and the tip are in rem, so they follow the root size.
      expect(html()).toContain('font: bold 0.8125rem');
      expect(pageData().numbered).toBe(true);
    },
  );

  test('a new font scale draws the page at the new size', () => {
    const view = render(<SpotMap spots={[DAM]} me={null} />);
    mockFontScale = 1.5;
    view.rerender(<SpotMap spots={[DAM]} me={null} />);
    expect(rootSize()).toBe('150');
  });
});
