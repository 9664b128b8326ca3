import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Linking, StyleSheet } from 'react-native';

import { PinPicker, type PinPickerHandle } from './PinPicker';
import { fakeWebView, gateAllows, resetFakeWebView } from '@/ui/webmap/testing/fakeWebView';

jest.mock(
  'react-native-webview',
  () => jest.requireActual('@/ui/webmap/testing/fakeWebView').fakeWebViewModule,
);

const DAM = { lat: 52.3731, lng: 4.8926 };
const PARIS = { lat: 48.8566, lng: 2.3522 };
const HINT = 'Zoom in to place the pin';

const web = () => screen.getByTestId('web').props;
const opensAt = () => {
  const data = JSON.parse(/var DATA = (.*);\n/.exec(web().source.html as string)![1]!);
  return { lat: data.lat, lng: data.lng, zoom: data.zoom };
};
const said = (data: string) => act(() => web().onMessage({ nativeEvent: { data } }));
const ready = () => said('ready');
const rests = (lat: number, lng: number, zoom: number) => said(JSON.stringify({ lat, lng, zoom }));
const faded = () => StyleSheet.flatten(screen.getByTestId('pin-mark').props.style).opacity === 0.4;
const GO = (lat: number, lng: number, zoom: number) =>
  `window.go && window.go(${lat}, ${lng}, ${zoom}); true;`;
const SHOW = (lat: number, lng: number) => `window.showMe && window.showMe(${lat}, ${lng}); true;`;
const HIDE = 'window.hideMe && window.hideMe(); true;';

function picker(props: Partial<Parameters<typeof PinPicker>[0]> = {}) {
  const onChange = jest.fn();
  const handle = createRef<PinPickerHandle>();
  const element = (more: Partial<Parameters<typeof PinPicker>[0]> = {}) => (
    <PinPicker ref={handle} pin={null} onChange={onChange} {...props} {...more} />
  );
  const view = render(element());
  return {
    onChange,
    flyTo: (point: { lat: number; lng: number }) => act(() => handle.current!.flyTo(point)),
    rerender: (more: Partial<Parameters<typeof PinPicker>[0]>) => view.rerender(element(more)),
  };
}

beforeEach(() => {
  resetFakeWebView();
});

describe('the web view', () => {
  test('shows its own page with the service as base address, spoken as the map to move', () => {
    picker();
    const props = web();
    expect(props.source.baseUrl).toBe('https://ventulo.test/');
    expect(props.accessibilityLabel).toBe('Map. Move it to put the pin on your spot.');
    expect(props).toMatchObject({
      nestedScrollEnabled: true,
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
      allowFileAccess: false,
      setBuiltInZoomControls: false,
      overScrollMode: 'never',
    });
  });

  test('lets only its own page load, once per page; refuses data:, other hosts and a window.location change, and hands secure web links to the browser', () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    picker({ pin: DAM });
    const allowed = (url: string) => gateAllows(web(), url);
    const loads = () => {
      act(() => web().onLoadStart({ nativeEvent: {} }));
      act(() => web().onLoadEnd({ nativeEvent: {} }));
    };
    const refused = [
      'data:text/html,<script>alert(1)</script>',
      'data:text/html;base64,PHA+aGk8L3A+',
      'https://evil.test/',
      'https://maplibre.org/',
      'https://ventulo.test/login',
      'http://ventulo.test/',
      'javascript:alert(1)',
      'intent://scan/#Intent;scheme=zxing;end',
    ];

    expect(allowed('https://ventulo.test/')).toBe(true);
    // A script sending the view to the same address before the page has loaded is refused as well.
    expect(allowed('https://ventulo.test/')).toBe(false);
    loads();
    // The loaded page setting window.location, even to its own address, is refused.
    expect(allowed('https://ventulo.test/')).toBe(false);
    expect(allowed('about:blank')).toBe(true);
    for (const url of refused) expect([url, allowed(url)]).toEqual([url, false]);

    // The new page after the drawing process died loads once too.
    act(() => web().onRenderProcessGone({ nativeEvent: { didCrash: true } }));
    expect(allowed('https://ventulo.test/')).toBe(true);
    expect(allowed('https://ventulo.test/')).toBe(false);
    loads();
    expect(allowed('https://ventulo.test/')).toBe(false);
    expect(canOpenURL).not.toHaveBeenCalled();
    // Refused inside the map; the secure web links among them open in the system browser.
    expect(openURL.mock.calls).toEqual([
      ['https://evil.test/'],
      ['https://maplibre.org/'],
      ['https://ventulo.test/login'],
    ]);
  });

  test('the frame has the given height (240 unless told), or fills its parent', () => {
    const { rerender } = picker();
    const frame = () =>
      StyleSheet.flatten((screen.toJSON() as unknown as { props: { style: object } }).props.style);
    expect(frame()).toMatchObject({ height: 240, backgroundColor: '#e5f5f7' });
    rerender({ height: 'fill' });
    expect(frame()).toMatchObject({ flex: 1 });
    expect(frame()).not.toHaveProperty('height');
  });
});

describe('opening', () => {
  test("with neither a pin nor the player's position: the world, the faded pin and the hint", () => {
    const { onChange, rerender } = picker();
    expect(opensAt()).toEqual({ lat: 25, lng: 5, zoom: 1 });
    expect(faded()).toBe(true);
    expect(screen.getByText(HINT)).toBeTruthy();

    // The position arrives before the page is ready: the flight waits for "ready".
    rerender({ me: PARIS });
    expect(fakeWebView.injected).toEqual([]);
    ready();
    expect(fakeWebView.injected).toEqual([SHOW(48.8566, 2.3522), GO(48.8566, 2.3522, 15)]);
    // Landing there sets no pin; the pin shows in full once the map is close enough.
    rests(48.85661, 2.35219, 15);
    expect(onChange).not.toHaveBeenCalled();
    expect(faded()).toBe(false);
    expect(screen.queryByText(HINT)).toBeNull();
    // Only a move of the creator's places the pin.
    rests(48.857, 2.353, 15);
    expect(onChange.mock.calls).toEqual([[{ lat: 48.857, lng: 2.353 }]]);
  });

  test('a position that comes later flies there once; later positions only move the dot', () => {
    const { rerender } = picker();
    ready();
    rerender({ me: PARIS });
    rerender({ me: { lat: 48.86, lng: 2.36 } });
    expect(fakeWebView.injected).toEqual([
      HIDE,
      SHOW(48.8566, 2.3522),
      GO(48.8566, 2.3522, 15),
      SHOW(48.86, 2.36),
    ]);
  });

  test("with the player's position only: near the player at zoom 15, no flight", () => {
    picker({ me: PARIS });
    expect(opensAt()).toEqual({ ...PARIS, zoom: 15 });
    ready();
    expect(fakeWebView.injected).toEqual([SHOW(48.8566, 2.3522)]);
  });

  test('with a pin: the pin at zoom 17, and the first rest there changes nothing', () => {
    const { onChange } = picker({ pin: DAM, me: PARIS });
    expect(opensAt()).toEqual({ ...DAM, zoom: 17 });
    expect(faded()).toBe(false);
    ready();
    rests(52.3731, 4.8926, 17);
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('moving the map', () => {
  test('a pan sets the pin to 6 decimals; zooming out clears it and fades the pin; zooming in and moving places it again', () => {
    const { onChange } = picker({ pin: DAM });
    ready();
    rests(52.37401234, 4.89012345, 16);
    rests(52.374015, 4.890115, 16);
    expect(onChange.mock.calls).toEqual([[{ lat: 52.374012, lng: 4.890123 }]]);

    rests(52.374012, 4.890123, 13.9);
    expect(onChange.mock.calls.at(-1)).toEqual([null]);
    expect(faded()).toBe(true);
    expect(screen.getByText(HINT)).toBeTruthy();

    rests(52.3745, 4.8905, 16);
    expect(onChange.mock.calls.at(-1)).toEqual([{ lat: 52.3745, lng: 4.8905 }]);
    expect(faded()).toBe(false);
  });

  test.each([
    ['201 characters', `{"lat": 52.38, "lng": 4.9, "zoom": 16${' '.repeat(163)}}`],
    ['zoom 25', '{"lat": 52.38, "lng": 4.9, "zoom": 25}'],
    ['a latitude past the pole', '{"lat": 95, "lng": 4.9, "zoom": 16}'],
    ['text that is no JSON', 'lat=52.38'],
  ])('a message of %s is ignored', (_name, text) => {
    const { onChange } = picker({ pin: DAM });
    ready();
    said(text);
    expect(onChange).not.toHaveBeenCalled();
    expect(faded()).toBe(false);
  });
});

describe('flyTo', () => {
  test('before the page is ready, the last flight waits for "ready"; after it, flights go at once', () => {
    const { flyTo, onChange } = picker({ pin: DAM });
    flyTo(PARIS);
    flyTo({ lat: 51.5, lng: -0.12 });
    flyTo({ lat: 91, lng: 0 });
    flyTo({ lat: NaN, lng: 0 });
    expect(fakeWebView.injected).toEqual([]);
    ready();
    expect(fakeWebView.injected).toEqual([HIDE, GO(51.5, -0.12, 17)]);
    flyTo({ lat: 1e-7, lng: -0.5 });
    // Plain decimals only: the line is code.
    expect(fakeWebView.injected.at(-1)).toBe('window.go && window.go(0.0000001, -0.5, 17); true;');
    // The landing takes the flown-to point as the pin already: nothing to report.
    rests(0.0000001, -0.5, 17);
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('after the drawing process died', () => {
  test('a new web view opens at the pin, and waits for its "ready" before it is spoken to', () => {
    const { flyTo } = picker({ pin: DAM, me: PARIS });
    ready();
    rests(52.3745, 4.8905, 16);
    fakeWebView.injected.length = 0;
    const first = web().source.html;

    act(() => web().onRenderProcessGone({ nativeEvent: { didCrash: true } }));
    expect(fakeWebView.mounts).toBe(2);
    expect(web().source.html).not.toBe(first);
    expect(opensAt()).toEqual({ lat: 52.3745, lng: 4.8905, zoom: 17 });

    flyTo(DAM);
    expect(fakeWebView.injected).toEqual([]);
    ready();
    expect(fakeWebView.injected).toEqual([SHOW(48.8566, 2.3522), GO(52.3731, 4.8926, 17)]);
  });

  test('without a pin it opens at the last view the app set', () => {
    picker({ me: PARIS });
    act(() => web().onRenderProcessGone({ nativeEvent: { didCrash: true } }));
    expect(opensAt()).toEqual({ ...PARIS, zoom: 15 });
  });

  test('the page is not rebuilt for pins, flights or the dot', () => {
    const { flyTo, rerender } = picker({ pin: DAM });
    const first = web().source.html;
    ready();
    rests(52.3745, 4.8905, 16);
    flyTo(PARIS);
    rerender({ me: PARIS });
    expect(web().source.html).toBe(first);
    expect(fakeWebView.mounts).toBe(1);
  });
});
