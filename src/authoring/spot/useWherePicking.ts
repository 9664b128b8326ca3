import { useEffect, useRef, useState } from 'react';

import { t } from '@/core/i18n/i18n';
import type { Place } from '@/core/records';
import { useNearby } from '@/discover';
import type { Coords } from '@/location/coords';
import { locate } from '@/location/location';

import { roundPoint, type PinPickerHandle } from '../pin';
import type { Point } from '../spotForm';
import { hereMessage, type WhereMessage } from './hereMessage';

type Picking = {
  onPin: (pin: Point | null) => void;
  /** Whether the form has a name already; a searched place names it otherwise. */
  hasName: boolean;
  onName: (name: string) => void;
};

/** The place picker's state: where the phone is, the search open or not, and what the last step said. */
export function useWherePicking({ onPin, hasName, onName }: Picking) {
  const nearby = useNearby();
  const [found, setFound] = useState<Coords | null>(null);
  const [seeking, setSeeking] = useState(false);
  const [searching, setSearching] = useState(false);
  const [message, setMessage] = useState<WhereMessage | null>(null);
  const map = useRef<PinPickerHandle>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const put = (point: Point) => {
    const at = roundPoint(point);
    onPin(at);
    map.current?.flyTo(at);
  };

  const moved = (next: Point | null) => {
    setMessage(null);
    onPin(next);
  };

  const findMe = async () => {
    setMessage(null);
    setSeeking(true);
    const answer = await locate('high');
    if (!shown.current) return;
    setSeeking(false);
    if (answer.ok) {
      setFound(answer.coords);
      put(answer.coords);
    }
    setMessage(hereMessage(answer));
  };

  const picked = (place: Place) => {
    setSearching(false);
    put(place);
    if (!hasName) onName(place.name);
    setMessage({ text: t('The pin is at {place}. Move the map to fine-tune it.', { place: place.name }) });
  };

  return {
    map,
    me: found ?? nearby.position ?? null,
    seeking,
    searching,
    message,
    moved,
    findMe: () => void findMe(),
    picked,
    openSearch: () => setSearching(true),
    closeSearch: () => setSearching(false),
  };
}
