import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { sentence } from '@/core/i18n/i18n';
import { radius } from '@/ui/theme';
import { MAP_GROUND } from '@/ui/webmap/constants';
import { MapPageView, type MapPageHandle } from '@/ui/webmap/MapPageView';
import { meCall } from '@/ui/webmap/pageCalls';

import { PinMark } from './PinMark';
import { pinPickerPage } from './pinPage';
import {
  isPoint,
  isView,
  openingView,
  PIN_ZOOM,
  PinTracker,
  read,
  tooFarOut,
  type MapView,
  type Point,
} from './pinRules';

export const PIN_MAP_LABEL = sentence('Map. Move it to put the pin on your spot.');

export type PinPickerHandle = {
  /** Flies the map to a point and takes it as the pin; an invalid point is ignored. */
  flyTo: (point: Point) => void;
};

export type PinPickerProps = {
  ref?: Ref<PinPickerHandle>;
  /** The pin when the picker opens; later pins come from the map or from flyTo. */
  pin: Point | null;
  /** A new pin where the map came to rest, or null when zooming out cleared it. */
  onChange: (pin: Point | null) => void;
  /** Points, or "fill" to fill the parent. */
  height?: number | 'fill';
  /** The player's position, or none. */
  me?: { lat?: number; lng?: number } | null;
};

// Numbers reach the page only as a checked view, since the line it becomes is code.
const goCall = (view: MapView) => ({ call: 'go', args: [view.lat, view.lng, view.zoom] });

/** The map on which a creator places a spot: the map moves under a fixed pin. */
export function PinPicker({ ref, pin, onChange, height = 240, me }: PinPickerProps) {
  const [tracker] = useState(() => {
    const start = placed(pin);
    return new PinTracker(start, openingView(start, placed(me)));
  });
  const [html, setHtml] = useState(() => pinPickerPage(tracker.view));
  const [tooFar, setTooFar] = useState(() => tooFarOut(tracker.view));

  const page = useRef<MapPageHandle>(null);
  const ready = useRef(false);
  // At most one flight waits for the page to be ready; a later one replaces it.
  const waiting = useRef<MapView | null>(null);
  const held = useRef<Point | null>(placed(me));

  const fly = useCallback((target: MapView) => {
    if (!isView(target)) return;
    if (ready.current) page.current?.send(goCall(target));
    else waiting.current = target;
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      flyTo: (point) => {
        if (!isPoint(point)) return;
        tracker.flewTo(point);
        fly({ lat: point.lat, lng: point.lng, zoom: PIN_ZOOM });
      },
    }),
    [tracker, fly],
  );

  const meLat = me?.lat;
  const meLng = me?.lng;
  useEffect(() => {
    const position = placed({ lat: meLat, lng: meLng });
    held.current = position;
    if (ready.current) page.current?.send(meCall(position?.lat, position?.lng));
    if (position && tracker.lost) {
      const near = openingView(null, position);
      tracker.showing(near);
      fly(near);
    }
  }, [meLat, meLng, tracker, fly]);

  const heard = (text: unknown) => {
    const message = read(text);
    if (!message) return;
    if (message.ready) {
      ready.current = true;
      page.current?.send(meCall(held.current?.lat, held.current?.lng));
      const flight = waiting.current;
      waiting.current = null;
      if (flight) page.current?.send(goCall(flight));
      return;
    }
    setTooFar(tooFarOut(message.view));
    const change = tracker.rested(message.view);
    if (change) onChange(change.pin);
  };

  // A new web view took the place of one whose page is gone: it opens where the pin or the view now is.
  const gone = () => {
    ready.current = false;
    setHtml(pinPickerPage(tracker.view));
  };

  return (
    <View style={[styles.frame, height === 'fill' ? styles.fill : { height, borderRadius: radius.md }]}>
      <MapPageView
        ref={page}
        html={html}
        label={PIN_MAP_LABEL}
        nestedScroll
        onMessage={heard}
        onGone={gone}
      />
      <PinMark faded={tooFar} />
    </View>
  );
}

function placed(position: { lat?: number; lng?: number } | null | undefined): Point | null {
  return isPoint(position) ? { lat: position.lat, lng: position.lng } : null;
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: MAP_GROUND },
  fill: { flex: 1 },
});
