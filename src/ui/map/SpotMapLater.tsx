import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { onDemand } from '@/core/onDemand';

import { mapFrame } from './frame';
import { loadSpotMap } from './mapCode';
import { shownSpots, type MapSpot } from './placed';
import type { SpotMap as SpotMapNow, SpotMapProps } from './SpotMap';

let loaded: typeof SpotMapNow | undefined;

/** The control's code, once; a failed load is tried again by the next map. */
const loadCode = onDemand(() => loadSpotMap().then((module) => (loaded = module.SpotMap)));

/**
 * The map control with its code fetched when the first map is made, so the start carries none of
 * it. Its frame keeps the place meanwhile; where the code cannot be fetched, the frame stays empty
 * and the screen around it works on.
 */
export function SpotMap<S extends MapSpot>(props: SpotMapProps<S>) {
  const [Map, setMap] = useState(() => loaded);
  useEffect(() => {
    if (Map) return;
    let live = true;
    loadCode().then(
      (control) => live && setMap(() => control),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [Map]);

  if (shownSpots(props.spots).length === 0) return null;
  return Map ? <Map {...props} /> : <View style={mapFrame(props.height)} />;
}
