import { JSDOM, type DOMWindow } from 'jsdom';

// A stand-in for the map library inside a page loaded by jsdom: records what the page asks of it.

type Handler = (event: unknown) => void;
type Ring = [number, number][];
type RingFeature = { type: 'Feature'; geometry: { type: 'Polygon'; coordinates: Ring[] } };

export type FakeMap = {
  options: Record<string, unknown>;
  canvas: HTMLElement;
  handlers: Record<string, Handler[]>;
  sources: Record<string, { type: string; data: { type: 'FeatureCollection'; features: RingFeature[] } }>;
  layers: { id: string; type: string; source: string; paint: Record<string, unknown> }[];
  controls: { control: { options: unknown }; position: string }[];
  touchZoomRotate: { disableRotation: jest.Mock };
  /** What flyTo was asked, in order. */
  flights: Record<string, unknown>[];
  fire(type: string, event?: unknown): void;
  /** Puts the view where a movement ended, as a gesture would, and fires "moveend". */
  endMove(lng: number, lat: number, zoom: number): void;
};
export type FakeMarker = { element: HTMLElement; lngLat: [number, number]; removed: boolean };
export type FakePopup = {
  options: Record<string, unknown>;
  lngLat?: [number, number];
  text?: string;
  open: boolean;
};

export type Library = {
  maps: FakeMap[];
  markers: FakeMarker[];
  popups: FakePopup[];
  failOnCreate: boolean;
};

function fakeLibrary(window: DOMWindow, library: Library) {
  class Map {
    options: Record<string, unknown>;
    canvas: HTMLElement;
    handlers: Record<string, Handler[]> = {};
    sources: FakeMap['sources'] = {};
    layers: FakeMap['layers'] = [];
    controls: FakeMap['controls'] = [];
    touchZoomRotate = { disableRotation: jest.fn() };
    keyboard = { disableRotation: jest.fn() };
    flights: Record<string, unknown>[] = [];
    lngLat: [number, number];
    zoom: number;
    constructor(options: Record<string, unknown>) {
      if (library.failOnCreate) throw new Error('Failed to initialize WebGL');
      this.options = options;
      this.lngLat = (options.center as [number, number] | undefined) ?? [0, 0];
      this.zoom = (options.zoom as number | undefined) ?? 0;
      this.canvas = window.document.createElement('div');
      window.document.getElementById(options.container as string)!.appendChild(this.canvas);
      library.maps.push(this as unknown as FakeMap);
    }
    on(type: string, handler: Handler) {
      (this.handlers[type] ??= []).push(handler);
      return this;
    }
    fire(type: string, event: unknown = {}) {
      for (const handler of this.handlers[type] ?? []) handler(event);
    }
    endMove(lng: number, lat: number, zoom: number) {
      this.lngLat = [lng, lat];
      this.zoom = zoom;
      this.fire('moveend');
    }
    getCenter() {
      const [lng, lat] = this.lngLat;
      // As the library wraps: into -180..180, where -180 itself reads 180.
      const wrapped = lng >= -180 && lng <= 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
      return { lng, lat, wrap: () => ({ lng: wrapped === -180 ? 180 : wrapped, lat }) };
    }
    getZoom() {
      return this.zoom;
    }
    flyTo(options: Record<string, unknown>) {
      this.flights.push(options);
      return this;
    }
    addControl(control: { options: unknown }, position: string) {
      this.controls.push({ control, position });
      return this;
    }
    addSource(id: string, source: FakeMap['sources'][string]) {
      this.sources[id] = source;
    }
    addLayer(layer: FakeMap['layers'][number]) {
      this.layers.push(layer);
    }
  }
  class Marker {
    element: HTMLElement;
    lngLat: [number, number] = [NaN, NaN];
    removed = false;
    constructor({ element }: { element: HTMLElement }) {
      this.element = element;
    }
    setLngLat(lngLat: [number, number]) {
      this.lngLat = lngLat;
      return this;
    }
    addTo(map: FakeMap) {
      map.canvas.appendChild(this.element);
      library.markers.push(this);
      return this;
    }
    remove() {
      this.removed = true;
      this.element.remove();
    }
  }
  class Popup {
    options: Record<string, unknown>;
    lngLat?: [number, number];
    text?: string;
    open = false;
    constructor(options: Record<string, unknown>) {
      this.options = options;
      library.popups.push(this);
    }
    element = window.document.createElement('div');
    setLngLat(lngLat: [number, number]) {
      this.lngLat = lngLat;
      return this;
    }
    getLngLat() {
      return this.lngLat;
    }
    getElement() {
      return this.element;
    }
    setText(text: string) {
      this.text = text;
      return this;
    }
    setOffset(offset: number) {
      this.options = { ...this.options, offset };
      return this;
    }
    addTo() {
      this.open = true;
      return this;
    }
    remove() {
      this.open = false;
      return this;
    }
    isOpen() {
      return this.open;
    }
  }
  class NavigationControl {
    constructor(public options: unknown) {}
  }
  class AttributionControl {
    constructor(public options: unknown) {}
  }
  return { Map, Marker, Popup, NavigationControl, AttributionControl };
}

export type LoadedPage = {
  window: DOMWindow;
  document: Document;
  library: Library;
  /** Texts the page posted to the app. */
  posted: string[];
  /** What reached window.alert (nothing, unless injected markup ran). */
  alerts: unknown[];
};

/**
 * Loads a page text in jsdom with its inline script running. `withLibrary` false acts as if the library
 * file failed to load; `inFrame` runs the page as the browser build does, inside a parent window.
 */
export type LoadOptions = { withLibrary?: boolean; failOnCreate?: boolean; inFrame?: boolean };

export function loadPage(
  html: string,
  { withLibrary = true, failOnCreate = false, inFrame = false }: LoadOptions = {},
): LoadedPage & { parent: { postMessage: jest.Mock } } {
  const library: Library = { maps: [], markers: [], popups: [], failOnCreate };
  const posted: string[] = [];
  const alerts: unknown[] = [];
  const parent = { postMessage: jest.fn((text: string) => posted.push(text)) };
  const dom = new JSDOM(html, {
    runScripts: 'dangerously',
    beforeParse(window) {
      window.alert = (message?: unknown) => void alerts.push(message);
      if (withLibrary) Object.assign(window, { maplibregl: fakeLibrary(window, library) });
      if (inFrame) Object.defineProperty(window, 'parent', { value: parent, configurable: true });
      else
        Object.assign(window, { ReactNativeWebView: { postMessage: (text: string) => posted.push(text) } });
    },
  });
  return { window: dom.window, document: dom.window.document, library, posted, alerts, parent };
}
