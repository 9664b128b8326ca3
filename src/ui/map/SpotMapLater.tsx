import { createElement } from 'react';
import { View } from 'react-native';

import { onDemand } from '@/core/onDemand';
import { useOnDemand } from '@/core/useOnDemand';

import { mapFrame } from './frame';
import { loadSpotMap } from './mapCode';
import { shownSpots, type MapSpot } from './placed';
import type { SpotMap as SpotMapNow, SpotMapProps } from './SpotMap';

/** The control's code, once; a failed load is tried again by the next map. */
const loadCode = onDemand<typeof SpotMapNow>(() => loadSpotMap().then((module) => module.SpotMap));

/**
 * The map control with its code fetched when the first map is made, so the start carries none of
 * it. Its frame keeps the place meanwhile; where the code cannot be fetched, the frame stays empty
 * and the screen around it works on.
 */
export function SpotMap<S extends MapSpot>(props: SpotMapProps<S>) {
  // One control for every map, kept for good once its code is in.
  const control = useOnDemand(loadCode);

  if (shownSpots(props.spots).length === 0) return null;
  return control ? createElement<SpotMapProps<S>>(control, props) : <View style={mapFrame(props.height)} />;
}
