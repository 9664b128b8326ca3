import { useEffect, useRef, useState } from 'react';

import { meCall, type PageCall } from '@/ui/webmap/pageCalls';
import { quietPosition } from './quietPosition';
import { mapPoints, pageKey, shownSpots, spotMapPage, type MapSpot, type PlacedSpot } from './spotPage';

export type MapHeight = number | 'fill';

export type SpotMapProps<S extends MapSpot> = {
  spots: readonly S[];
  collected?: ReadonlySet<string>;
  /** Points, or "fill" to fill the parent. */
  height?: MapHeight;
  /** Numbered markers (28 px) or plain dots (16 px). */
  numbered?: boolean;
  onSelect?: (spot: S) => void;
  /** The player's position; null hides the dot; left out, the map finds the position itself. */
  me?: { lat?: number; lng?: number } | null;
  /** The map's page is made once the screen has drawn; its frame keeps the place meanwhile. */
  afterFirstDraw?: boolean;
};

type Point = { lat: number; lng: number };

/**
 * What both map controls share: the shown stops, the page text (rebuilt only when its key changes),
 * the player's dot and the reading of page messages. `send` delivers a call to the loaded page.
 */
export function useSpotMap<S extends MapSpot>(
  { spots, collected, numbered = true, onSelect, me }: SpotMapProps<S>,
  send: (call: PageCall) => void,
) {
  const shown: PlacedSpot<S>[] = shownSpots(spots);
  const key = pageKey(shown, collected, numbered);
  const [page, setPage] = useState(() => ({ key, html: spotMapPage(mapPoints(shown, collected), numbered) }));
  let current = page;
  if (page.key !== key) {
    current = { key, html: spotMapPage(mapPoints(shown, collected), numbered) };
    setPage(current);
  }

  const held = useRef<Point | undefined>(undefined);
  const given = me !== undefined;
  const meLat = me?.lat;
  const meLng = me?.lng;
  const any = shown.length > 0;

  useEffect(() => {
    if (!given) return;
    const call = meCall(meLat, meLng);
    held.current = call.call === 'showMe' ? { lat: call.args[0]!, lng: call.args[1]! } : undefined;
    send(call);
  }, [given, meLat, meLng, send]);

  // Without a given position, each new page looks for the player quietly; a late answer is dropped.
  const pageOf = current.key;
  useEffect(() => {
    if (given || !any) return;
    held.current = undefined;
    let live = true;
    void quietPosition().then((found) => {
      if (!live || !found) return;
      held.current = found;
      send(meCall(found.lat, found.lng));
    });
    return () => {
      live = false;
    };
  }, [given, any, pageOf, send]);

  /** Every load of the page ends with the dot sent again. */
  const pageLoaded = () => send(meCall(held.current?.lat, held.current?.lng));

  /** A page message is the id of a tapped stop; anything else is ignored. */
  const pageSaid = (text: unknown) => {
    if (typeof text !== 'string' || !onSelect) return;
    const spot = shown.find((candidate) => candidate.id === text);
    if (spot) onSelect(spot);
  };

  return { shown, page: current, pageLoaded, pageSaid };
}
