import { NO_LIBRARY_NOTE, NO_MAP_NOTE } from '@/ui/webmap/constants';
import { loadPage, type LoadOptions } from '@/ui/webmap/testing/fakeMaplibre';

import { pinPickerPage } from './pinPage';
import { read } from './pinRules';

const DAM_VIEW = { lat: 52.3731, lng: 4.8926, zoom: 17 };
const open = (options: LoadOptions = {}) => loadPage(pinPickerPage(DAM_VIEW), options);
type PageWindow = {
  go(lat: number, lng: number, zoom: number): void;
  showMe(lat: number, lng: number): void;
};

describe('the pin page', () => {
  test('opens at its view, without rotation or tilt, and says "ready" once the map exists', () => {
    const page = open();
    const [map] = page.library.maps;
    expect(map!.options).toMatchObject({
      container: 'map',
      style: 'https://tiles.test/styles/liberty',
      maxZoom: 19,
      center: [4.8926, 52.3731],
      zoom: 17,
      dragRotate: false,
      pitchWithRotate: false,
      touchPitch: false,
    });
    expect(map!.touchZoomRotate.disableRotation).toHaveBeenCalled();
    // The credit stands at the other corner: below the zoom buttons it would lift them over the stops.
    expect(map!.controls).toEqual([
      { control: { options: { showCompass: false } }, position: 'bottom-right' },
      { control: { options: undefined }, position: 'bottom-left' },
    ]);
    expect(page.posted).toEqual(['ready']);
  });

  test('loads the pinned library with its integrity digests', () => {
    const html = pinPickerPage(DAM_VIEW);
    expect(html).toMatch(
      /<script src="https:\/\/cdn\.test\/npm\/maplibre-gl@5\.24\.1\/dist\/maplibre-gl\.js" integrity="sha384-[^"]+" crossorigin="anonymous">/,
    );
    expect(html).toContain('width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no');
  });

  test('every end of a movement reports the centre, wrapped into -180..180, and the zoom', () => {
    const page = open();
    const [map] = page.library.maps;
    map!.endMove(4.9, 52.38, 16.25);
    map!.endMove(4.9 + 360, 52.38, 15);
    map!.endMove(-190, -33.5, 3);
    expect(page.posted.slice(1).map(read)).toEqual([
      { ready: false, view: { lat: 52.38, lng: 4.9, zoom: 16.25 } },
      { ready: false, view: { lat: 52.38, lng: expect.closeTo(4.9, 9), zoom: 15 } },
      { ready: false, view: { lat: -33.5, lng: 170, zoom: 3 } },
    ]);
  });

  test('go flies to the view in 700 ms; showMe places the dot', () => {
    const page = open();
    const window = page.window as unknown as PageWindow;
    window.go(48.85, 2.35, 15);
    window.showMe(48.85, 2.35);
    expect(page.library.maps[0]!.flights).toEqual([{ center: [2.35, 48.85], zoom: 15, duration: 700 }]);
    expect(page.document.querySelectorAll('.vt-me')).toHaveLength(1);
  });

  test.each([
    ['the library did not load', { withLibrary: false }, NO_LIBRARY_NOTE],
    ['the map cannot be created', { failOnCreate: true }, NO_MAP_NOTE],
  ])('when %s, the page says so and never reports ready', (_name, options, note) => {
    const page = open(options);
    expect(page.document.querySelector('main')!.textContent!.trim()).toBe(note);
    expect(page.posted).toEqual([]);
    expect(() => (page.window as unknown as PageWindow).go(1, 2, 3)).not.toThrow();
  });

  test('in a sandboxed frame, go comes as a message from the parent window only', () => {
    const page = open({ inFrame: true });
    const message = (data: unknown, source: unknown = page.parent) =>
      page.window.dispatchEvent(new page.window.MessageEvent('message', { data, source: source as never }));
    expect(page.parent.postMessage).toHaveBeenCalledWith('ready', '*');
    message({ call: 'go', args: [48.85, 2.35, 15] }, {});
    message({ call: 'go', args: [48.85, 2.35, 'Infinity'] });
    message({ call: 'go', args: [48.85, 2.35, 15, 1] });
    expect(page.library.maps[0]!.flights).toEqual([]);
    message({ call: 'go', args: [48.85, 2.35, 15] });
    expect(page.library.maps[0]!.flights).toEqual([{ center: [2.35, 48.85], zoom: 15, duration: 700 }]);
  });
});
