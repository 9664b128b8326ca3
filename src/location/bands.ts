// How near the player is to a stop, in four steps, with hysteresis so a jittery fix does not flap.

export type Band = 'far' | 'near' | 'close' | 'in_range';

export const BAND_RANK: Record<Band, number> = { far: 0, near: 1, close: 2, in_range: 3 };
const INWARDS: Band[] = ['far', 'near', 'close', 'in_range'];

/** Metres: outer edge of the near band, unless the stop's own edge is larger. */
export const NEAR_M = 300;
/** Metres: outer edge of the close band, unless the stop's own edge is larger. */
export const CLOSE_M = 100;
/** Metres added to a stop's radius to make the edge of the in-range band. */
export const IN_RANGE_SLACK_M = 40;
/** Metres: a fix coarser than this gives no band. */
export const BAND_ACCURACY_M = 50;
/** Metres: how far past an edge one reading must be for a band change to be taken at once. */
export const BAND_MARGIN_M = 15;
/** Metres beyond the edge of the best band reached, after which that best is forgotten. */
export const BEST_RESET_M = 100;

/** The band taken, a band seen once near an edge and not yet taken, and the nearest band reached. */
export type BandState = { band?: Band; pending?: Band; best?: Band };
export const NO_BAND: BandState = {};

export type Cue = 'tick' | 'arrived';

/** The largest distance that still lies in the band; the far band has no edge. */
export function bandEdge(band: Band, radiusM: number): number {
  const inRange = radiusM + IN_RANGE_SLACK_M;
  switch (band) {
    case 'in_range':
      return inRange;
    case 'close':
      return Math.max(CLOSE_M, inRange);
    case 'near':
      return Math.max(NEAR_M, inRange);
    case 'far':
      return Infinity;
  }
}

/** The band of one reading; undefined when the fix's accuracy is unknown or too coarse. */
export function bandOf(distanceM: number, accuracyM: number | undefined, radiusM: number): Band | undefined {
  if (accuracyM === undefined || !(accuracyM <= BAND_ACCURACY_M)) return undefined;
  for (let rank = BAND_RANK.in_range; rank > 0; rank--) {
    const band = INWARDS[rank]!;
    if (distanceM <= bandEdge(band, radiusM)) return band;
  }
  return 'far';
}

export function nextBand(
  state: BandState,
  distanceM: number,
  accuracyM: number | undefined,
  radiusM: number,
): { state: BandState; cue?: Cue } {
  const seen = bandOf(distanceM, accuracyM, radiusM);
  if (!seen) return { state };
  // The first band for a stop never gives a cue.
  if (!state.band) return { state: { band: seen, best: seen } };

  // Walking well away from the best band reached lets the next approach count again.
  const best = state.best && distanceM > bandEdge(state.best, radiusM) + BEST_RESET_M ? seen : state.best;
  const held: BandState = { ...state, best };

  if (seen === state.band) return { state: { band: held.band, best: held.best } };

  const rank = BAND_RANK[state.band];
  const margin =
    BAND_RANK[seen] > rank
      ? bandEdge(INWARDS[rank + 1]!, radiusM) - distanceM
      : distanceM - bandEdge(state.band, radiusM);
  if (margin < BAND_MARGIN_M && held.pending !== seen) {
    return { state: { band: held.band, pending: seen, best: held.best } };
  }

  const reached = held.best ?? seen;
  if (BAND_RANK[seen] > BAND_RANK[reached]) {
    return { state: { band: seen, best: seen }, cue: seen === 'in_range' ? 'arrived' : 'tick' };
  }
  return { state: { band: seen, best: reached } };
}

/** The band to show for a state: in range only while the current fix itself confirms it. */
export function shownBand(
  state: BandState,
  distanceM: number,
  accuracyM: number | undefined,
  radiusM: number,
): Band | undefined {
  if (state.band !== 'in_range') return state.band;
  const edge = bandEdge('in_range', radiusM);
  const confirmed =
    accuracyM !== undefined &&
    distanceM < edge + BAND_MARGIN_M &&
    (accuracyM <= BAND_ACCURACY_M || distanceM + accuracyM <= edge);
  if (confirmed) return 'in_range';
  const plain = bandOf(distanceM, 0, radiusM);
  return plain === 'far' || plain === 'near' ? plain : 'close';
}
