import { useCallback, useRef } from 'react';
import { View } from 'react-native';

import { MapPageView, type MapPageHandle } from '@/ui/webmap/MapPageView';
import type { PageCall } from '@/ui/webmap/pageCalls';
import { useAfterFirstDraw } from '@/ui/useAfterFirstDraw';

import { mapFrame } from './frame';
import type { MapSpot } from './spotPage';
import { useSpotMap, type SpotMapProps } from './useSpotMap';

export type { SpotMapProps } from './useSpotMap';

/** The map control: one marker per placed stop, their radii to scale, the player's dot and taps on markers. */
export function SpotMap<S extends MapSpot>(props: SpotMapProps<S>) {
  const view = useRef<MapPageHandle>(null);
  const send = useCallback((call: PageCall) => view.current?.send(call), []);
  const { shown, page, pageLoaded, pageSaid } = useSpotMap(props, send);
  const drawn = useAfterFirstDraw();

  if (shown.length === 0) return null;
  return (
    <View style={mapFrame(props.height)}>
      {drawn || !props.afterFirstDraw ? (
        <MapPageView ref={view} html={page.html} onLoaded={pageLoaded} onMessage={pageSaid} />
      ) : null}
    </View>
  );
}
