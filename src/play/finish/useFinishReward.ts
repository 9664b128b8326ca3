import { useEffect, useMemo } from 'react';

import type { FinishRecord } from '@/core/player/finishMemory';
import type { Profile } from '@/core/records';
import { findTicket, rememberTicket, type TicketPlace } from '@/rewards';

export type RewardView = {
  title: string;
  details: string | null;
  code: string;
  place: TicketPlace | null;
  issuedAt: string | null;
};

type Whose = {
  /** The signed-in user, who keeps a new reward. */
  userId: string | undefined;
  /** Whose tickets may show. */
  ticketUserId: string | null;
  me: Profile | null;
};

/**
 * The quest's reward ticket: the one this finish brought, else one kept on the phone. A new
 * reward's code is kept on the phone at once, so the ticket opens later without a signal.
 */
export function useFinishReward(
  id: string,
  record: FinishRecord | undefined,
  questTitle: string | undefined,
  { userId, ticketUserId, me }: Whose,
): RewardView | undefined {
  const reward = record?.reward;
  useEffect(() => {
    if (!userId || !record || !reward?.code) return;
    rememberTicket(userId, {
      kind: 'quest',
      id,
      quest: questTitle ?? null,
      title: reward.title,
      details: reward.details ?? null,
      place: reward.place ?? null,
      code: reward.code,
      issuedAt: record.at,
    });
  }, [userId, record, reward, id, questTitle]);

  return useMemo<RewardView | undefined>(() => {
    if (!ticketUserId) return undefined;
    if (record && reward?.code) {
      return {
        title: reward.title,
        details: reward.details ?? null,
        code: reward.code,
        place: reward.place ? { ...reward.place, address: reward.place.address ?? null } : null,
        issuedAt: record.at,
      };
    }
    const kept = findTicket(ticketUserId, me, 'quest', id);
    if (kept?.kind !== 'quest') return undefined;
    return {
      title: kept.title,
      details: kept.details,
      code: kept.code,
      place: kept.place,
      issuedAt: kept.issuedAt,
    };
  }, [ticketUserId, record, reward, me, id]);
}
