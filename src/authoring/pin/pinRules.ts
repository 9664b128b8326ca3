import { z } from 'zod/v3';

import { jsonOf } from '@/core/jsonOf';

// How the pin follows the map: the creator moves the map under a fixed pin, and where the map comes
// to rest becomes the spot's place, unless the rest is only the map settling where the app put it.

export type Point = { lat: number; lng: number };
export type MapView = Point & { zoom: number };

/** Zoom when showing or flying to a pin. */
export const PIN_ZOOM = 17;
/** Opening zoom when only the player's position is known. */
export const NEAR_ME_ZOOM = 15;
/** Opening view when nothing is known. */
export const WORLD_VIEW: MapView = Object.freeze({ lat: 25, lng: 5, zoom: 1 });
/** Below this zoom no pin is placed, and the pin is cleared. */
export const PLACING_ZOOM = 14;
/** A rest this close (degrees) to the pin or to the view the app set is no move. */
export const POSITION_TOLERANCE = 0.00002;
/** A rest this close to the zoom the app set is no move. */
export const ZOOM_TOLERANCE = 0.05;
/** Page messages longer than this are ignored. */
export const MESSAGE_LIMIT = 200;
/** Zooms a page view may report. */
export const LOWEST_ZOOM = -2;
export const HIGHEST_ZOOM = 24;

/** Both numbers finite, the latitude within ±90 and the longitude within ±180. */
export function isPoint(value: unknown): value is Point {
  if (typeof value !== 'object' || value === null) return false;
  const { lat, lng } = value as { lat?: unknown; lng?: unknown };
  return (
    typeof lat === 'number' &&
    typeof lng === 'number' &&
    Number.isFinite(lat) &&
    Number.isFinite(lng) &&
    Math.abs(lat) <= 90 &&
    Math.abs(lng) <= 180
  );
}

/** A zoom the page can be asked for or may report. */
export function isZoom(zoom: unknown): zoom is number {
  return typeof zoom === 'number' && zoom >= LOWEST_ZOOM && zoom <= HIGHEST_ZOOM;
}

export function isView(value: unknown): value is MapView {
  return isPoint(value) && isZoom((value as { zoom?: unknown }).zoom);
}

// Positions are kept to 6 decimals, about 10 cm; adding 0 turns a rounded -0 into 0 (and leaves NaN as it is).
const sixDecimals = (degrees: number) => Math.round(degrees * 1000000) / 1000000 + 0;

export function roundPoint({ lat, lng }: Point): Point {
  return { lat: sixDecimals(lat), lng: sixDecimals(lng) };
}

/** The pin close up; else the player's surroundings; else the world. */
export function openingView(pin: Point | null | undefined, me: Point | null | undefined): MapView {
  if (pin) return { lat: pin.lat, lng: pin.lng, zoom: PIN_ZOOM };
  if (me) return { lat: me.lat, lng: me.lng, zoom: NEAR_ME_ZOOM };
  return WORLD_VIEW;
}

export function tooFarOut(view: MapView): boolean {
  return view.zoom < PLACING_ZOOM;
}

const near = (a: Point, b: Point) =>
  Math.abs(a.lat - b.lat) <= POSITION_TOLERANCE && Math.abs(a.lng - b.lng) <= POSITION_TOLERANCE;

const sameView = (a: MapView, b: MapView) => a.lat === b.lat && a.lng === b.lng && a.zoom === b.zoom;

/** What a rest of the map did to the pin: undefined when nothing changed, else the new pin or null. */
export type PinChange = { pin: Point | null } | undefined;

/** One per picker: the pin, and the view the app set that the creator has not moved since. */
export class PinTracker {
  at: Point | null;
  untouched: MapView | null;
  // The world view the picker opened with, knowing neither a pin nor the player's position.
  private readonly openedLost: MapView | null;

  constructor(pin: Point | null, opening: MapView) {
    this.at = pin;
    // A copy of its own, so that only this opening (not a later view that happens to look alike) is "lost".
    this.untouched = pin ? null : { ...opening };
    this.openedLost = !pin && sameView(opening, WORLD_VIEW) ? this.untouched : null;
  }

  /** Where a fresh page opens. */
  get view(): MapView {
    if (this.at) return { lat: this.at.lat, lng: this.at.lng, zoom: PIN_ZOOM };
    return this.untouched ?? WORLD_VIEW;
  }

  /** Still showing the world it opened with, waiting for a first idea of where the creator is. */
  get lost(): boolean {
    return this.openedLost !== null && this.untouched === this.openedLost;
  }

  flewTo(point: Point): void {
    this.at = point;
    this.untouched = null;
  }

  showing(view: MapView): void {
    this.at = null;
    this.untouched = view;
  }

  rested(view: MapView): PinChange {
    const set = this.untouched;
    if (set && near(view, set) && Math.abs(view.zoom - set.zoom) <= ZOOM_TOLERANCE) return undefined;
    this.untouched = null;
    if (tooFarOut(view)) {
      if (!this.at) return undefined;
      this.at = null;
      return { pin: null };
    }
    if (this.at && near(view, this.at)) return undefined;
    this.at = roundPoint(view);
    return { pin: this.at };
  }
}

export type PinMessage = { ready: true } | { ready: false; view: MapView };

const viewMessage = z.object({ lat: z.number(), lng: z.number(), zoom: z.number() });

/** A page message: "ready", or a view the map came to rest at; anything else is null. */
export function read(text: unknown): PinMessage | null {
  if (typeof text !== 'string') return null;
  if (text === 'ready') return { ready: true };
  if (text.length > MESSAGE_LIMIT) return null;
  const view = jsonOf(text, viewMessage);
  if (!view || !isView(view)) return null;
  const { lat, lng, zoom } = view;
  return { ready: false, view: { lat, lng, zoom } };
}
