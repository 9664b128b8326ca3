/*
 * Runs a check-in from tap to verdict and reports through the setters it is given. Both entry
 * points take a lock with `begin`, call the service, pass the answer to `handle`, and free the
 * lock in `finally`. A refusal becomes a notice; a collected stop becomes a card, or a stored
 * finish and a move to the finish route. Steps after an await read the screen's values through
 * `latest`, since renders may have happened meanwhile.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, type Dispatch, type RefObject, type SetStateAction } from 'react';

import { api } from '@/core/api';
import { setFinish } from '@/core/player/finishMemory';
import type { CheckInResult, Profile, Spot, Trail } from '@/core/records';
import { locate, type Coords } from '@/location';
import { playCue } from '@/location/haptics';

import { badgeFor } from '../finish/badges';
import type { Walking } from '../walking/useWalking';
import { placeOf, type Place } from '../playRules';
import {
  earnedLines,
  failureNotice,
  locationRefused,
  NO_FIX,
  OTHER_QUEST,
  verdictNotice,
  type Notice,
} from './outcomes';

/** The card shown after a stop was collected without finishing the quest. */
export type CollectedCard = {
  id: string;
  name: string;
  lines: string[];
  xpBefore: number;
  xpAfter: number;
  fact?: string;
  /** Where the player checked in, else the stop itself. */
  from?: Place;
  /**
   * Missing when the quest has no other stop left to collect.
   */
  next?: { name: string; lat?: number; lng?: number };
};

export type CheckInInput = {
  quest: Trail;
  me: Profile | null;
  collected: ReadonlySet<string>;
  ownQuest: boolean;
  /** Whether somebody can show a code for the stop. */
  keptFor: (stop: Spot) => boolean;
  refresh: () => Promise<void>;
  walking: Pick<Walking, 'adoptFix' | 'setLocationState' | 'fixes'>;
  /** Asks the membership again: a failure may mean the creator removed the player. */
  checkMembership: () => void;
  /**
   * A ref, so raising it causes no render. It goes up when a check-in begins, and also when a code
   * switches to another stop.
   */
  moves: RefObject<number>;
  setBusy: (busy: boolean) => void;
  setNotice: (notice: Notice | undefined) => void;
  setCard: (card: CollectedCard | undefined) => void;
  setOverrides: Dispatch<SetStateAction<Record<string, boolean>>>;
  setChosen: (index: number | undefined) => void;
  scrollToTop: () => void;
};

/** The success cue of a collected stop: the same notification as arriving at one. */
const playSuccess = () => playCue('arrived');

/** Collecting a stop by position, as a test play, or with the staff's code, and showing the verdict. */
export function useCheckIn(input: CheckInInput) {
  const router = useRouter();
  // The latest values, for steps that run after an await.
  const latest = useRef(input);
  // Without a dependency list this runs after each render, which lets the callbacks below stay
  // stable and still see new values.
  useEffect(() => {
    latest.current = input;
  });
  // A ref and not state: it changes at once, so a second tap before the next render is already
  // turned away.
  const running = useRef(false);

  const handle = useCallback(
    async (
      stop: Spot,
      result: CheckInResult,
      position: Coords | undefined,
      xpBefore: number | undefined,
      before: ReadonlySet<string>,
    ) => {
      const p = latest.current;
      if (result.status !== 'collected') {
        const notice = verdictNotice(result, position?.accuracy);
        // Only a fix that comes after this verdict can overtake it (see `tooFarOvertaken`).
        p.setNotice(
          result.status === 'too_far'
            ? { ...notice, tooFarFrom: { stopId: stop.id, afterFix: p.walking.fixes } }
            : notice,
        );
        // The service knows of a collected stop that this screen offered, so the player's data is
        // loaded again.
        if (result.status === 'already_collected') await p.refresh();
        return;
      }
      playSuccess();
      const lines = earnedLines(result, p.ownQuest, (id) => badgeFor(id).name);
      const own = placeOf(stop);
      // The finish prefers the stop's own place and falls back on the position sent; the card does
      // the reverse. After a staff code there is no position, so both use the stop.
      const sent = position ? { lat: position.lat, lng: position.lng } : undefined;
      // Without a known earlier total, before and after are equal and no gain is shown.
      const xpFrom = xpBefore ?? result.xp;
      if (result.trail_completed) {
        // Stored before the push, so the record is in place when the finish route opens.
        setFinish({
          trailId: stop.trailId,
          points: result.points,
          method: result.method,
          newBadges: result.new_badges,
          xpBefore: xpFrom,
          xpAfter: result.xp,
          balance: result.balance,
          reward: result.reward ?? null,
          lastStop: own ?? sent ?? null,
          at: new Date().toISOString(),
        });
        router.push({ pathname: '/finish/[id]', params: { id: stop.trailId } });
      } else {
        // The first open stop in quest order, not the one after this stop: collecting C with A
        // still open offers A. `before` dates from the start of the check-in, so this stop has to
        // be excluded by id.
        const next = p.quest.spots.find((spot) => spot.id !== stop.id && !before.has(spot.id));
        p.setCard({
          id: stop.id,
          name: stop.name,
          lines,
          xpBefore: xpFrom,
          xpAfter: result.xp,
          fact: stop.fact,
          from: sent ?? own,
          next: next ? { name: next.name, lat: next.lat, lng: next.lng } : undefined,
        });
        p.scrollToTop();
      }
      // Awaited while the lock is still held, so the screen stays busy until the new collection
      // has loaded.
      await p.refresh();
      latest.current.setChosen(undefined);
    },
    [router],
  );

  /** Clears the screen for a new check-in; undefined when one already runs. */
  const begin = useCallback(() => {
    if (running.current) return undefined;
    running.current = true;
    const p = latest.current;
    p.moves.current += 1;
    p.setBusy(true);
    p.setNotice(undefined);
    p.setCard(undefined);
    // Taken before the request, because a refresh in the meantime could already count the new XP
    // and stop.
    return { xpBefore: p.me?.profile?.xp, before: p.collected };
  }, []);

  // Must follow each successful `begin`; otherwise the lock stays on and later check-ins return at
  // once.
  const end = useCallback(() => {
    running.current = false;
    latest.current.setBusy(false);
  }, []);

  const failed = useCallback((error: unknown) => {
    latest.current.setNotice(failureNotice(error));
    latest.current.checkMembership();
  }, []);

  const checkIn = useCallback(
    async (stop: Spot, method: 'gps' | 'manual') => {
      const started = begin();
      if (!started) return;
      try {
        const place = placeOf(stop);
        let position: Coords | undefined;
        // A test play, or a stop without a place, skips locating and sends no coordinates.
        if (method === 'gps' && place) {
          const fix = await locate('high');
          const p = latest.current;
          if (!fix.ok) {
            if (fix.reason === 'no_fix') {
              p.setNotice(NO_FIX);
            } else {
              p.walking.setLocationState(fix.canAskAgain ? 'denied' : 'blocked');
              p.setNotice(locationRefused(p.keptFor(stop)));
            }
            // Leaves without a request; `finally` still runs and frees the lock.
            return;
          }
          position = fix.coords;
          p.walking.adoptFix(fix.coords);
        }
        const result = await api.checkIn(
          position
            ? { spot_id: stop.id, lat: position.lat, lng: position.lng, method }
            : { spot_id: stop.id, method },
        );
        // Set on each verdict, so an earlier true for this stop goes back to false once the
        // service no longer asks for staff. Other stops keep their entries.
        latest.current.setOverrides((held) => ({ ...held, [stop.id]: result.status === 'staff_required' }));
        // The await keeps `end` from running before the verdict has been dealt with.
        await handle(stop, result, position, started.xpBefore, started.before);
      } catch (error) {
        failed(error);
      } finally {
        end();
      }
    },
    [begin, end, failed, handle],
  );

  const staffCheckIn = useCallback(
    async (current: Spot, spotId: string | undefined, code: string) => {
      // Checked ahead of `begin` because the lines in between may change the chosen stop, which
      // must not happen under a running check-in.
      if (running.current) return;
      const p = latest.current;
      const index =
        spotId === undefined
          ? p.quest.spots.indexOf(current)
          : p.quest.spots.findIndex((spot) => spot.id === spotId);
      // Without an id the code is meant for the current stop, even if that object is no longer in
      // the list. An id that this quest lacks gives no target, and nothing is sent.
      const target = index === -1 ? (spotId === undefined ? current : undefined) : p.quest.spots[index];
      if (!target) {
        p.setNotice(OTHER_QUEST);
        return;
      }
      if (target.id !== current.id) {
        // The code names another stop of this quest: go there first, as the stop row would.
        p.moves.current += 1;
        p.setChosen(index);
        p.setNotice(undefined);
        p.setCard(undefined);
      }
      const started = begin();
      if (!started) return;
      try {
        const result = await api.staffCheckIn(target.id, code);
        // No position goes along, so the notice carries no GPS accuracy remark.
        await handle(target, result, undefined, started.xpBefore, started.before);
      } catch (error) {
        failed(error);
      } finally {
        end();
      }
    },
    [begin, end, failed, handle],
  );

  return { checkIn, staffCheckIn };
}
