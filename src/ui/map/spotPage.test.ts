import { colors } from '@/ui/theme';

import { FIT_PADDING, NO_LIBRARY_NOTE, NO_MAP_NOTE } from './constants';
import { mapPoints, pageKey, shownSpots, spotMapPage, type MapSpot } from './spotPage';
import { loadPage, type LoadOptions } from '@/ui/webmap/testing/fakeMaplibre';

const spot = (
  id: string,
  position: number,
  lat?: number,
  lng?: number,
  radiusM = 30,
  name = `Stop ${id}`,
) => ({
  id,
  position,
  lat,
  lng,
  radiusM,
  name,
});
const DAM = spot('dam', 1, 52.3731, 4.8926, 40, 'Dam Square');
const CANAL = spot('canal', 2, 52.3752, 4.884, 25, 'Canal House');
const ANYWHERE = spot('challenge', 3, undefined, undefined, 0, 'Sing a song');

function page(
  spots: MapSpot[],
  {
    collected = new Set<string>(),
    numbered = true,
    ...load
  }: { collected?: Set<string>; numbered?: boolean } & LoadOptions = {},
) {
  return loadPage(spotMapPage(mapPoints(shownSpots(spots), collected), numbered), load);
}

const stops = (loaded: ReturnType<typeof page>) =>
  Array.from(loaded.document.querySelectorAll<HTMLButtonElement>('button.vt-stop'));

describe('the page text', () => {
  const HOSTILE = '</script><img src=x onerror=alert(1)>';

  test('a stop name that closes the script stays data and is shown as text', () => {
    const html = spotMapPage(mapPoints(shownSpots([spot('x', 1, 52, 5, 30, HOSTILE)]), undefined), true);
    // Only the library's script element and the page's own are closed in the text.
    expect(html.match(/<\/script>/g)).toHaveLength(2);
    const loaded = loadPage(html);
    expect(loaded.document.querySelectorAll('script')).toHaveLength(2);
    expect(loaded.document.querySelector('img')).toBeNull();
    const [marker] = stops(loaded);
    expect(marker!.getAttribute('aria-label')).toBe(`1. ${HOSTILE}`);
    marker!.click();
    expect(loaded.library.popups[0]!.text).toBe(`1. ${HOSTILE}`);
    expect(loaded.alerts).toEqual([]);
  });

  test('every "<" in the page data is escaped', () => {
    const html = spotMapPage(
      mapPoints(shownSpots([spot('<b>', 1, 52, 5, 30, '<!-- a <name>')]), undefined),
      true,
    );
    const data = /var DATA = (.*);\n/.exec(html)![1]!;
    expect(data).not.toContain('<');
    expect(JSON.parse(data).points[0]).toMatchObject({ id: '<b>', name: '<!-- a <name>' });
  });

  test('loads the pinned library with integrity digests and anonymous cross-origin mode', () => {
    const { document } = page([DAM]);
    const script = document.querySelector('script[src]')!;
    const sheet = document.querySelector('link[rel="stylesheet"]')!;
    expect(script.getAttribute('src')).toBe('https://cdn.test/npm/maplibre-gl@5.24.1/dist/maplibre-gl.js');
    expect(sheet.getAttribute('href')).toBe('https://cdn.test/npm/maplibre-gl@5.24.1/dist/maplibre-gl.css');
    for (const element of [script, sheet]) {
      expect(element.getAttribute('integrity')).toMatch(/^sha384-[A-Za-z0-9+/]{64}$/);
      expect(element.getAttribute('crossorigin')).toBe('anonymous');
    }
    expect(document.querySelector('meta[name="viewport"]')!.getAttribute('content')).toBe(
      'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no',
    );
  });
});

describe('the map', () => {
  test('without the library the page says it needs a connection', () => {
    const { document } = page([DAM], { withLibrary: false });
    expect(document.querySelector('main')!.textContent!.trim()).toBe(NO_LIBRARY_NOTE);
    expect(document.getElementById('map')).toBeNull();
  });

  test('a map that cannot be created gives its own note', () => {
    const { document } = page([DAM], { failOnCreate: true });
    expect(document.querySelector('main')!.textContent!.trim()).toBe(NO_MAP_NOTE);
  });

  test('fits all stops with the padding, without rotation or tilt, zoom buttons at the bottom right', () => {
    const { library } = page([DAM, CANAL, ANYWHERE]);
    const [map] = library.maps;
    expect(map!.options).toEqual({
      container: 'map',
      style: 'https://tiles.test/styles/liberty',
      maxZoom: 19,
      dragRotate: false,
      pitchWithRotate: false,
      touchPitch: false,
      attributionControl: false,
      bounds: [
        [4.884, 52.3731],
        [4.8926, 52.3752],
      ],
      fitBoundsOptions: { padding: FIT_PADDING, maxZoom: 16 },
    });
    expect(map!.touchZoomRotate.disableRotation).toHaveBeenCalled();
    // The credit stands at the other corner: below the zoom buttons it would lift them over the stops.
    expect(map!.controls).toEqual([
      { control: { options: { showCompass: false } }, position: 'bottom-right' },
      { control: { options: undefined }, position: 'bottom-left' },
    ]);
  });

  test('a single stop is fitted as a point, at most zoom 16', () => {
    const { library } = page([DAM]);
    expect(library.maps[0]!.options).toMatchObject({
      bounds: [
        [4.8926, 52.3731],
        [4.8926, 52.3731],
      ],
      fitBoundsOptions: { maxZoom: 16 },
    });
  });
});

describe('markers', () => {
  test('numbered markers show the number, or a tick in the success colour once collected', () => {
    const loaded = page([DAM, CANAL, ANYWHERE], { collected: new Set(['canal']) });
    const [dam, canal, ...rest] = stops(loaded);
    expect(rest).toEqual([]);
    expect(dam!.textContent).toBe('1');
    expect(dam!.getAttribute('aria-label')).toBe('1. Dam Square');
    expect(dam!.className).toBe('vt-stop vt-numbered');
    expect(dam!.style.background).toBe(hexToRgb(colors.teal));
    expect(canal!.textContent).toBe('✓');
    expect(canal!.getAttribute('aria-label')).toBe('2. Canal House · collected');
    expect(canal!.style.background).toBe(hexToRgb(colors.success));
    expect(loaded.library.markers.map((marker) => marker.lngLat)).toEqual([
      [4.8926, 52.3731],
      [4.884, 52.3752],
    ]);
  });

  test('plain dots carry no number, and their labels none either', () => {
    const loaded = page([DAM, CANAL], { numbered: false, collected: new Set(['dam']) });
    const [dam, canal] = stops(loaded);
    expect(dam!.textContent).toBe('');
    expect(dam!.className).toBe('vt-stop vt-plain');
    expect(dam!.getAttribute('aria-label')).toBe('Dam Square · collected');
    expect(canal!.getAttribute('aria-label')).toBe('Canal House');
    expect(loaded.library.popups[0]!.options).toEqual({
      closeButton: false,
      closeOnClick: false,
      maxWidth: 'min(15rem, 55vw)',
      offset: 12,
    });
  });

  test('a tap moves the one tip to the stop and posts its id; a tap beside the markers closes it', () => {
    const loaded = page([DAM, CANAL]);
    const [dam, canal] = stops(loaded);
    const map = loaded.library.maps[0]!;
    const [tip, ...others] = loaded.library.popups;
    expect(others).toEqual([]);
    expect(tip!.options.offset).toBe(18);

    dam!.click();
    map.fire('click', { originalEvent: { target: dam } });
    expect(tip).toMatchObject({ open: true, lngLat: [4.8926, 52.3731], text: '1. Dam Square' });
    canal!.click();
    expect(tip).toMatchObject({ open: true, lngLat: [4.884, 52.3752], text: '2. Canal House' });
    expect(loaded.posted).toEqual(['dam', 'canal']);

    map.fire('click', { originalEvent: { target: map.canvas } });
    expect(tip!.open).toBe(false);
  });

  test('Escape closes the tip and puts focus back on the marker that opened it; other keys leave it', () => {
    const loaded = page([DAM, CANAL]);
    const [, canal] = stops(loaded);
    const [tip] = loaded.library.popups;
    const press = (key: string) => {
      const event = new loaded.window.KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
      loaded.document.body.dispatchEvent(event);
      return event;
    };
    // Nothing open: Escape is left to whoever else listens.
    expect(press('Escape').defaultPrevented).toBe(false);

    canal!.click();
    loaded.document.body.focus();
    press('Enter');
    expect(tip!.open).toBe(true);
    expect(press('Escape').defaultPrevented).toBe(true);
    expect(tip!.open).toBe(false);
    expect(loaded.document.activeElement).toBe(canal);
  });
});

describe('radius rings', () => {
  test('one 48-corner ring per stop, filled in aqua and outlined in teal once the map has loaded', () => {
    const loaded = page([DAM, CANAL]);
    const map = loaded.library.maps[0]!;
    expect(map.sources.radii).toBeUndefined();
    map.fire('load');
    const rings = map.sources.radii!.data.features.map((feature) => feature.geometry.coordinates[0]!);
    expect(rings).toHaveLength(2);
    for (const ring of rings) {
      expect(ring).toHaveLength(49);
      expect(ring[48]).toEqual(ring[0]);
    }
    expect(map.layers).toEqual([
      {
        id: 'radii-fill',
        type: 'fill',
        source: 'radii',
        paint: { 'fill-color': colors.aqua, 'fill-opacity': 0.12 },
      },
      {
        id: 'radii-line',
        type: 'line',
        source: 'radii',
        paint: { 'line-color': colors.teal, 'line-width': 1, 'line-opacity': 0.5 },
      },
    ]);
  });

  test('at latitude 60 a 50 m ring is 100 m tall and twice as many degrees wide as tall', () => {
    const loaded = page([spot('north', 1, 60, 10, 50)]);
    const map = loaded.library.maps[0]!;
    map.fire('load');
    const ring = map.sources.radii!.data.features[0]!.geometry.coordinates[0]!;
    const lats = ring.map(([, lat]) => lat!);
    const lngs = ring.map(([lng]) => lng!);
    const dLat = (Math.max(...lats) - Math.min(...lats)) / 2;
    const dLng = (Math.max(...lngs) - Math.min(...lngs)) / 2;
    expect(dLng / dLat).toBeCloseTo(2, 9);
    expect(dLat * 2 * ((6371000 * Math.PI) / 180)).toBeCloseTo(100, 6);
    // Corner 0 lies due east, corner 12 due north.
    expect(ring[0]).toEqual([10 + dLng, 60]);
    expect(ring[12]![0]).toBeCloseTo(10, 12);
    expect(ring[12]![1]).toBeCloseTo(60 + dLat, 12);
  });
});

describe("the player's dot", () => {
  test('showMe places the dot, moves it without a second one, hideMe removes it', () => {
    const loaded = page([DAM]);
    const window = loaded.window as unknown as { showMe(lat: number, lng: number): void; hideMe(): void };
    window.showMe(52.37, 4.89);
    window.showMe(52.38, 4.9);
    const dots = loaded.document.querySelectorAll('.vt-me');
    expect(dots).toHaveLength(1);
    expect(dots[0]!.getAttribute('aria-hidden')).toBe('true');
    expect(loaded.library.markers.at(-1)!.lngLat).toEqual([4.9, 52.38]);
    window.hideMe();
    expect(loaded.document.querySelectorAll('.vt-me')).toHaveLength(0);
  });

  test('without a map showMe does nothing', () => {
    const loaded = page([DAM], { withLibrary: false });
    (loaded.window as unknown as { showMe(lat: number, lng: number): void }).showMe(52, 5);
    expect(loaded.document.querySelector('main')!.textContent!.trim()).toBe(NO_LIBRARY_NOTE);
  });
});

describe('in a sandboxed frame', () => {
  function message(loaded: ReturnType<typeof page>, data: unknown, source: unknown = loaded.parent) {
    loaded.window.dispatchEvent(new loaded.window.MessageEvent('message', { data, source: source as never }));
  }

  test('calls from the parent window are performed; others, and malformed ones, are ignored', () => {
    const loaded = page([DAM], { inFrame: true });
    const dots = () => loaded.document.querySelectorAll('.vt-me').length;
    message(loaded, { call: 'showMe', args: [52, 5] }, {});
    message(loaded, { call: 'showMe', args: [52, Infinity] });
    message(loaded, { call: 'showMe', args: ['52', '5'] });
    message(loaded, { call: 'constructor', args: [] });
    message(loaded, 'window.showMe(52, 5)');
    expect(dots()).toBe(0);
    message(loaded, { call: 'showMe', args: [52, 5] });
    expect(dots()).toBe(1);
    message(loaded, { call: 'hideMe', args: [] });
    expect(dots()).toBe(0);
  });

  test('a tapped stop is posted to the parent window', () => {
    const loaded = page([DAM], { inFrame: true });
    stops(loaded)[0]!.click();
    expect(loaded.parent.postMessage).toHaveBeenCalledWith('dam', '*');
  });
});

describe('pageKey', () => {
  const shown = shownSpots([DAM, CANAL, ANYWHERE]);

  test('names each shown stop with its collected mark', () => {
    expect(pageKey(shown, new Set(['canal']), true)).toBe('numbered|dam:0,canal:1');
  });

  test.each([
    ['a stop is collected', pageKey(shown, new Set(['dam']), true)],
    ['the numbering changes', pageKey(shown, undefined, false)],
    ['a stop is added', pageKey(shownSpots([DAM, CANAL, spot('new', 4, 52, 5)]), undefined, true)],
    ['the order changes', pageKey(shownSpots([CANAL, DAM]), undefined, true)],
  ])('changes when %s', (_name, key) => {
    expect(key).not.toBe(pageKey(shown, undefined, true));
  });

  test('ignores what the page shows by script: names, radii and collected stops not shown', () => {
    const renamed = shownSpots([{ ...DAM, name: 'Dam', radiusM: 90 }, CANAL]);
    expect(pageKey(renamed, new Set(['challenge']), true)).toBe(pageKey(shown, undefined, true));
  });
});

function hexToRgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}
