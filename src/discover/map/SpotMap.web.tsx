import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { radius } from '@/ui/theme';

import { MAP_GROUND } from './constants';
import type { PageCall } from './pageCalls';
import type { MapSpot } from './spotPage';
import { useSpotMap, type SpotMapProps } from './useSpotMap';

export type { SpotMapProps } from './useSpotMap';

// The browser build shows the same page in a sandboxed frame (scripts only: no same-origin access, no
// forms, no popups, no top navigation). The app cannot run script in it, so calls travel as messages,
// and only messages from this frame's own window are read.

/** The map control: one marker per placed stop, their radii to scale, the player's dot and taps on markers. */
export function SpotMap<S extends MapSpot>(props: SpotMapProps<S>) {
  const frame = useRef<HTMLIFrameElement>(null);
  // The frame's document is opaque to the app, so the target origin cannot be named.
  const send = useCallback((call: PageCall) => frame.current?.contentWindow?.postMessage(call, '*'), []);
  const { shown, page, pageLoaded, pageSaid } = useSpotMap(props, send);
  // The page loads once per frame; a second load means it navigated away, and a fresh frame replaces it.
  const [life, setLife] = useState(0);
  const loads = useRef(0);
  const frameKey = `${page.key}#${life}`;

  const heard = useRef(pageSaid);
  useEffect(() => {
    heard.current = pageSaid;
  });
  useEffect(() => {
    const listen = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (own && event.source === own) heard.current(event.data);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, []);

  useEffect(() => {
    loads.current = 0;
  }, [frameKey]);

  const loaded = () => {
    loads.current += 1;
    if (loads.current > 1) setLife((n) => n + 1);
    else pageLoaded();
  };

  if (shown.length === 0) return null;
  const height = props.height ?? 260;
  return (
    <View style={[styles.frame, height === 'fill' ? styles.fill : { height, borderRadius: radius.md }]}>
      <iframe
        key={frameKey}
        ref={frame}
        title="Map"
        srcDoc={page.html}
        sandbox="allow-scripts"
        referrerPolicy="no-referrer"
        onLoad={loaded}
        style={{ border: 0, width: '100%', height: '100%', display: 'block', background: MAP_GROUND }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: MAP_GROUND },
  fill: { flex: 1 },
});
