import { useEffect, useRef, useState } from 'react';

import { nextBand, NO_BAND, shownBand, type Band, type BandState, type Cue } from './bands';
import { distanceM, type Coords } from './coords';
import { playCue } from './haptics';

export type WalkTarget = { id: string; lat: number; lng: number; radiusM: number };

type Held = {
  stopId: string | undefined;
  here: Coords | undefined;
  state: BandState;
  lastCue: Cue | undefined;
  cues: number;
};

// Compared by value: a caller that builds a new object for the same fix must not count as a second reading.
function sameCoords(a: Coords | undefined, b: Coords | undefined): boolean {
  if (!a || !b) return a === b;
  return a.lat === b.lat && a.lng === b.lng && a.accuracy === b.accuracy;
}

function follow(held: Held, target: WalkTarget | undefined, here: Coords | undefined): Held {
  const restart = held.stopId !== target?.id;
  let state = restart ? NO_BAND : held.state;
  let { lastCue, cues } = held;
  if (target && here) {
    const step = nextBand(state, distanceM(here, target), here.accuracy, target.radiusM);
    state = step.state;
    if (step.cue) {
      lastCue = step.cue;
      cues += 1;
    }
  }
  return { stopId: target?.id, here, state, lastCue, cues };
}

/**
 * Follows the band for the stop the player walks to and plays its haptic cues; answers the band to show.
 * A new target (or none) starts again from no band, so a new stop's first band gives no cue.
 */
export function useWalkBand(target: WalkTarget | undefined, here: Coords | undefined): Band | undefined {
  const [held, setHeld] = useState<Held>(() => follow(EMPTY, target, here));
  let current = held;
  if (held.stopId !== target?.id || !sameCoords(held.here, here)) {
    current = follow(held, target, here);
    setHeld(current);
  }

  const played = useRef(current.cues);
  useEffect(() => {
    if (current.cues <= played.current) return;
    played.current = current.cues;
    if (current.lastCue) playCue(current.lastCue);
  }, [current.cues, current.lastCue]);

  if (!here || !target) return here ? current.state.band : undefined;
  return shownBand(current.state, distanceM(here, target), here.accuracy, target.radiusM);
}

const EMPTY: Held = { stopId: undefined, here: undefined, state: NO_BAND, lastCue: undefined, cues: 0 };
