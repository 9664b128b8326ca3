import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, type Dispatch, type RefObject } from 'react';

import { api } from '@/core/api';
import { setFinish } from '@/core/player/finishMemory';
import type { CheckInResult, Profile, Spot, Trail } from '@/core/records';
import { locate, type Coords } from '@/location';
import { playCue } from '@/location/haptics';
import { useSend } from '@/ui/form/useSend';

import { badgeFor } from '../finish/badges';
import type { Walking } from '../walking/useWalking';
import { placeOf, type StopPlace } from '../playRules';
import type { PlayChange } from '../playShown';
import { earnedLines, failureNotice, locationRefused, NO_FIX, OTHER_QUEST, verdictNotice } from './outcomes';

/** The card shown after a stop was collected without finishing the quest. */
export type CollectedCard = {
  id: string;
  name: string;
  lines: string[];
  xpBefore: number;
  xpAfter: number;
  fact?: string;
  /** Where the player checked in, else the stop itself. */
  from?: StopPlace;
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
  moves: RefObject<number>;
  /** Changes what the play screen shows. */
  show: Dispatch<PlayChange>;
  scrollToTop: () => void;
};

/** The success cue of a collected stop: the same notification as arriving at one. */
const playSuccess = () => playCue('arrived');

/** Collecting a stop by position, as a test play, or with the staff's code, and showing the verdict. */
export function useCheckIn(input: CheckInInput) {
  const router = useRouter();
  // The latest values, for steps that run after an await.
  const latest = useRef(input);
  useEffect(() => {
    latest.current = input;
  });
  // One check-in at a time, and the busy flag while it runs.
  const send = useSend();
  const busy = useRef(false);
  useEffect(() => {
    busy.current = send.busy;
  });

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
        p.show({
          type: 'notice',
          notice:
            result.status === 'too_far'
              ? { ...notice, tooFarFrom: { stopId: stop.id, afterFix: p.walking.fixes } }
              : notice,
        });
        if (result.status === 'already_collected') await p.refresh();
        return;
      }
      playSuccess();
      const lines = earnedLines(result, p.ownQuest, (id) => badgeFor(id).name);
      const own = placeOf(stop);
      const sent = position ? { lat: position.lat, lng: position.lng } : undefined;
      const xpFrom = xpBefore ?? result.xp;
      if (result.trail_completed) {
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
        const next = p.quest.spots.find((spot) => spot.id !== stop.id && !before.has(spot.id));
        p.show({
          type: 'card',
          card: {
            id: stop.id,
            name: stop.name,
            lines,
            xpBefore: xpFrom,
            xpAfter: result.xp,
            fact: stop.fact,
            from: sent ?? own,
            next: next ? { name: next.name, lat: next.lat, lng: next.lng } : undefined,
          },
        });
        p.scrollToTop();
      }
      await p.refresh();
      latest.current.show({ type: 'followOpen' });
    },
    [router],
  );

  /** Runs one check-in unless one runs already: the screen is cleared first, a failure shown after. */
  const { run } = send;
  const attempt = useCallback(
    (task: (before: { xpBefore: number | undefined; collected: ReadonlySet<string> }) => Promise<void>) =>
      run(async () => {
        const p = latest.current;
        p.moves.current += 1;
        p.show({ type: 'checking' });
        try {
          await task({ xpBefore: p.me?.profile?.xp, collected: p.collected });
        } catch (error) {
          latest.current.show({ type: 'notice', notice: failureNotice(error) });
          latest.current.checkMembership();
        }
      }),
    [run],
  );

  const checkIn = useCallback(
    (stop: Spot, method: 'gps' | 'manual') =>
      attempt(async (started) => {
        const place = placeOf(stop);
        let position: Coords | undefined;
        if (method === 'gps' && place) {
          const fix = await locate('high');
          const p = latest.current;
          if (!fix.ok) {
            if (fix.reason === 'no_fix') {
              p.show({ type: 'notice', notice: NO_FIX });
            } else {
              p.walking.setLocationState(fix.canAskAgain ? 'denied' : 'blocked');
              p.show({ type: 'notice', notice: locationRefused(p.keptFor(stop)) });
            }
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
        latest.current.show({
          type: 'staffRequired',
          stopId: stop.id,
          required: result.status === 'staff_required',
        });
        await handle(stop, result, position, started.xpBefore, started.collected);
      }),
    [attempt, handle],
  );

  const staffCheckIn = useCallback(
    async (current: Spot, spotId: string | undefined, code: string) => {
      if (busy.current) return;
      const p = latest.current;
      const index =
        spotId === undefined
          ? p.quest.spots.indexOf(current)
          : p.quest.spots.findIndex((spot) => spot.id === spotId);
      const target = index === -1 ? (spotId === undefined ? current : undefined) : p.quest.spots[index];
      if (!target) {
        p.show({ type: 'notice', notice: OTHER_QUEST });
        return;
      }
      if (target.id !== current.id) {
        // The code names another stop of this quest: go there first, as the stop row would.
        p.moves.current += 1;
        p.show({ type: 'moved', to: index });
      }
      await attempt(async (started) => {
        const result = await api.staffCheckIn(target.id, code);
        await handle(target, result, undefined, started.xpBefore, started.collected);
      });
    },
    [attempt, handle],
  );

  return { checkIn, staffCheckIn, busy: send.busy };
}
