import { useIsFocused } from 'expo-router';
import { useCallback, useReducer, useRef } from 'react';

import { usePlayer } from '@/core/player/PlayerProvider';
import type { Spot, Trail } from '@/core/records';

import { MAPS_FAILED, type Notice } from './checkin/outcomes';
import { useCheckIn } from './checkin/useCheckIn';
import { currentIndex, isKept, isOwnQuest, placeOf, staffOf, tooFarOvertaken } from './playRules';
import { NOTHING_SHOWN, playShown } from './playShown';
import { useWalking } from './walking/useWalking';

/**
 * One quest being played: which stop is on screen, the way there, the check-ins and what they
 * showed. The play screen draws from it and calls its actions.
 */
export function usePlaySession(
  quest: Trail,
  {
    userId,
    checkMembership,
    scrollToTop,
  }: { userId: string; checkMembership: () => void; scrollToTop: () => void },
) {
  const { me, collectedSpotIds, refresh } = usePlayer();
  const focused = useIsFocused();
  const [shown, show] = useReducer(playShown, NOTHING_SHOWN);
  // Raised by every check-in and stop change; a late courtesy notice checks it before showing.
  const moves = useRef(0);

  const spots = quest.spots;
  const index = currentIndex(spots, collectedSpotIds, shown.chosen) ?? 0;
  const stop = spots[index]!;
  const collected = collectedSpotIds.has(stop.id);
  const staff = staffOf(stop, shown.overrides);
  const ownQuest = isOwnQuest(quest, userId);
  const kept = isKept(quest, staff);
  const place = placeOf(stop);
  const done = spots.filter((spot) => collectedSpotIds.has(spot.id)).length;

  const showNotice = useCallback((notice: Notice) => show({ type: 'notice', notice }), []);
  const mapsFailed = useCallback(() => show({ type: 'notice', notice: MAPS_FAILED }), []);
  const target =
    place && !collected ? { id: stop.id, name: stop.name, radiusM: stop.radiusM, ...place } : undefined;
  const walking = useWalking({ target, focused, moves, showNotice });
  // "Not there yet" stops being true once a newer fix puts the player at that stop: it goes while
  // this render runs, so it is never drawn beside the band that overtook it.
  if (tooFarOvertaken(shown.notice, { stopId: target?.id, band: walking.band, fixes: walking.fixes })) {
    show({ type: 'notice', notice: undefined });
  }

  const { overrides } = shown;
  const keptFor = useCallback((spot: Spot) => isKept(quest, staffOf(spot, overrides)), [quest, overrides]);
  const { checkIn, staffCheckIn, busy } = useCheckIn({
    quest,
    me,
    collected: collectedSpotIds,
    ownQuest,
    keptFor,
    refresh,
    walking,
    checkMembership,
    moves,
    show,
    scrollToTop,
  });

  const moveBy = (step: number) => {
    moves.current += 1;
    show({ type: 'moved', to: index + step });
  };

  return {
    ...shown,
    index,
    stop,
    collected,
    staff,
    ownQuest,
    kept,
    place,
    done,
    target,
    walking,
    busy,
    collectedSpotIds,
    checkIn: (method: 'gps' | 'manual') => void checkIn(stop, method),
    staffCheckIn: (spotId: string | undefined, code: string) => void staffCheckIn(stop, spotId, code),
    moveBy,
    mapsFailed,
  };
}
