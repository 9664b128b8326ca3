import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { AppState } from 'react-native';

import {
  askLocation,
  courseOf,
  distanceM,
  formatDistance,
  locate,
  readLocation,
  recentPosition,
  toCoords,
  useWalkBand,
  watchPosition,
  type Band,
  type Coords,
  type Removable,
  type WalkTarget,
} from '@/location';

import type { Notice } from '../checkin/outcomes';

import { t } from '@/core/i18n/i18n';

/** Nothing, no fix for a while, refused (the prompt may show again), or refused for good. */
export type LocationState = 'slow' | 'denied' | 'blocked' | undefined;

export const SLOW_FIX_MS = 15000;
/** A direction of travel older than this no longer says where the player faces. */
export const COURSE_MAX_AGE_MS = 10000;

export type WalkingInput = {
  /** The stop to walk to: only while signed in, allowed to play, and the stop has a position and is not collected. */
  target: (WalkTarget & { name: string }) | undefined;
  focused: boolean;
  /** The play screen's move counter: a front check that a check-in or a stop change overtook says nothing. */
  moves: RefObject<number>;
  showNotice: (notice: Notice) => void;
};

export type Walking = {
  /** The position to show; none while location is off. */
  shown: Coords | undefined;
  course: number | undefined;
  locationState: LocationState;
  locationOff: boolean;
  watching: boolean;
  inFront: boolean;
  band: Band | undefined;
  /** Raised by every new fix of the watch or of the check after coming back; not by a check-in's own fix. */
  fixes: number;
  /** A check-in's own fix: it becomes the live position, and a watch held up by a location state starts again. */
  adoptFix: (coords: Coords) => void;
  setLocationState: (state: LocationState) => void;
  /** Clears the location state and starts the watch again (asking for the permission again). */
  retry: () => void;
};

const refusedState = (canAskAgain: boolean): LocationState => (canAskAgain ? 'denied' : 'blocked');

/** The walking guidance's position: the location watch, its states, and the check when the app comes back. */
export function useWalking({ target, focused, moves, showNotice }: WalkingInput): Walking {
  const [live, setLive] = useState<Coords | undefined>(undefined);
  const [course, setCourse] = useState<number | undefined>(undefined);
  const [locationState, setLocationState] = useState<LocationState>(undefined);
  const [restarts, setRestarts] = useState(0);
  const [inFront, setInFront] = useState(AppState.currentState !== 'background');
  const [resumes, setResumes] = useState(0);
  const [fixes, setFixes] = useState(0);

  const locationOff = locationState === 'denied' || locationState === 'blocked';
  const watching = target !== undefined && focused && !locationOff;
  const stopId = target?.id;

  useEffect(() => {
    if (!watching) return;
    let ended = false;
    let fixed = false;
    let courseTimer: ReturnType<typeof setTimeout> | undefined;
    let updates: Removable | undefined;
    const lost = () => {
      if (ended) return;
      setLive(undefined);
      setCourse(undefined);
      setLocationState('slow');
    };
    // Only a run that has had no fix at all is slow.
    const slowTimer = setTimeout(() => {
      if (!ended && !fixed) setLocationState((state) => state ?? 'slow');
    }, SLOW_FIX_MS);

    void (async () => {
      try {
        const permission = await askLocation();
        if (ended) return;
        if (!permission) return lost();
        if (!permission.granted) {
          setLocationState(refusedState(permission.canAskAgain));
          return;
        }
        setLocationState(undefined);
        const recent = await recentPosition();
        if (ended) return;
        setLive(recent);
        setCourse(undefined);
        updates = watchPosition(
          { accuracy: 'high', distanceFilterM: 10 },
          (fix) => {
            if (ended) return;
            fixed = true;
            setLive(toCoords(fix));
            setFixes((count) => count + 1);
            setCourse(courseOf(fix));
            setLocationState(undefined);
            clearTimeout(courseTimer);
            courseTimer = setTimeout(() => {
              if (!ended) setCourse(undefined);
            }, COURSE_MAX_AGE_MS);
          },
          lost,
        );
        if (ended) updates.remove();
      } catch {
        lost();
      }
    })();

    return () => {
      ended = true;
      clearTimeout(slowTimer);
      clearTimeout(courseTimer);
      updates?.remove();
    };
  }, [watching, stopId, restarts]);

  useEffect(() => {
    let wasBackground = AppState.currentState === 'background';
    const subscription = AppState.addEventListener('change', (next) => {
      setInFront(next !== 'background');
      if (next === 'background') wasBackground = true;
      else if (next === 'active' && wasBackground) {
        wasBackground = false;
        setResumes((count) => count + 1);
      }
    });
    return () => subscription.remove();
  }, []);

  // Back from the background, the player may have walked: one fresh fix, and where they are now.
  const frontTarget = useRef(target);
  const frontFocused = useRef(focused);
  useEffect(() => {
    frontTarget.current = target;
    frontFocused.current = focused;
  });
  useEffect(() => {
    if (resumes === 0) return;
    const stop = frontFocused.current ? frontTarget.current : undefined;
    if (!stop) return;
    const noted = moves.current;
    let ended = false;
    void (async () => {
      try {
        const permission = await readLocation();
        if (ended || !permission) return;
        if (!permission.granted) {
          if (permission.status !== 'undetermined') setLocationState(refusedState(permission.canAskAgain));
          return;
        }
        const answer = await locate('high');
        if (ended || !answer.ok) return;
        setLive(answer.coords);
        setFixes((count) => count + 1);
        setLocationState(undefined);
        if (moves.current === noted) {
          const away = formatDistance(distanceM(answer.coords, stop));
          showNotice({
            tone: 'info',
            title: t("You're {away} from {stop}", { away: away, stop: stop.name }),
          });
        }
      } catch {
        // The check is only a courtesy.
      }
    })();
    return () => {
      ended = true;
    };
  }, [resumes, moves, showNotice]);

  const shown = locationOff ? undefined : live;
  const band = useWalkBand(target, shown);

  const retry = useCallback(() => {
    setLocationState(undefined);
    setRestarts((count) => count + 1);
  }, []);

  const stateNow = useRef(locationState);
  useEffect(() => {
    stateNow.current = locationState;
  }, [locationState]);
  const adoptFix = useCallback(
    (coords: Coords) => {
      setLive(coords);
      if (stateNow.current !== undefined) retry();
    },
    [retry],
  );

  return {
    shown,
    course,
    locationState,
    locationOff,
    watching,
    inFront,
    band,
    fixes,
    adoptFix,
    setLocationState,
    retry,
  };
}
