import { useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';

import type { Trail } from '@/core/records';
import { useAnswerOrder } from '@/core/useAnswerOrder';

import { getMembership, setJoined, type MemberStatus } from './calls';

export type JoinState = {
  /** The quest is played as a member: made by another user and published. */
  applies: boolean;
  /** Every stop of the quest is collected. */
  finished: boolean;
  status: MemberStatus | undefined;
  /** The player must join before playing. */
  needed: boolean;
  /** The player finished without joining and may still join. */
  offered: boolean;
  removed: boolean;
  /** The first check for this user and quest has not answered yet. */
  asking: boolean;
  /** A join or leave is running. */
  busy: boolean;
  error: string | undefined;
  /** Joins (true) or leaves (false); answers whether the player joined, or whether leaving worked. */
  set: (join: boolean) => Promise<boolean>;
  /** Asks the service for the status again. */
  check: () => void;
};

/** A status held for one user and one quest; no status when a check answered nothing. */
type Held = { key: string; status?: MemberStatus };
type HeldError = { key: string; text: string };

const keyOf = (userId: string | undefined, trailId: string | undefined) =>
  `${userId ?? ''}\n${trailId ?? ''}`;

export function membershipApplies(trail: Trail | undefined, userId: string | undefined): boolean {
  return !!trail?.creatorId && trail.creatorId !== userId && trail.isPublished !== false;
}

/** The player's membership of a quest made by a user, checked each time the screen gains focus. */
export function useJoin(
  trail: Trail | undefined,
  userId: string | undefined,
  collected: ReadonlySet<string>,
): JoinState {
  const [held, setHeld] = useState<Held | undefined>(undefined);
  const [heldError, setHeldError] = useState<HeldError | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  // Every check, join and leave takes a place in the order, so an answer to an older question is dropped.
  const order = useAnswerOrder();

  const trailId = trail?.id;
  const applies = membershipApplies(trail, userId);
  const key = keyOf(userId, trailId);

  const check = useCallback(() => {
    if (!applies || !userId || !trailId) return;
    const mine = order.ask();
    void getMembership(trailId).then((status) => {
      if (!mine.newest()) return;
      // A failed check keeps what is known for this user and quest.
      setHeld((previous) => (status === undefined && previous?.key === key ? previous : { key, status }));
    });
  }, [applies, userId, trailId, key, order]);

  useFocusEffect(check);

  const set = useCallback(
    async (join: boolean) => {
      if (!trailId) return false;
      // A check asked before the change, or while it ran, would undo it on screen.
      order.ask();
      setBusy(true);
      setHeldError(undefined);
      const answer = await setJoined(trailId, join);
      // Its answer takes a place of its own too, which drops a check asked meanwhile; closed, it writes nothing.
      if (!order.ask().newest()) return false;
      setBusy(false);
      if ('error' in answer) {
        setHeldError({ key, text: answer.error });
        return false;
      }
      // Leaving does not undo a removal: the creator's decision stays on the gate.
      setHeld((previous) =>
        !join && previous?.key === key && previous.status === 'removed'
          ? previous
          : { key, status: answer.status },
      );
      return join ? answer.status === 'joined' : true;
    },
    [trailId, key, order],
  );

  const finished = !!trail && trail.spots.length > 0 && trail.spots.every((spot) => collected.has(spot.id));
  const status = applies && userId && held?.key === key ? held.status : undefined;
  const asking = applies && !finished && !!userId && held?.key !== key;
  const error = heldError?.key === key ? heldError.text : undefined;

  return useMemo(
    () => ({
      applies,
      finished,
      status,
      needed: applies && !finished && (!userId || status === 'none'),
      offered: finished && status === 'none',
      removed: !finished && status === 'removed',
      asking,
      busy,
      error,
      set,
      check,
    }),
    [applies, finished, status, userId, asking, busy, error, set, check],
  );
}
