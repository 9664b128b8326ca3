import { useCallback, useEffect, useMemo, useState } from 'react';

import { cachedTrail, onTrailsLearned } from '@/core/api';
import type { Profile } from '@/core/records';

import { playerTickets, storeTickets, type Ticket } from './tickets';

/** Quest tickets built from this profile that still lack their quest's name. */
function namelessQuests(tickets: readonly Ticket[], userId: string, me: Profile | null): Set<string> {
  if (me?.user.id !== userId) return new Set();
  const earned = new Set(
    me.progress.filter((entry) => entry.reward_code != null).map((entry) => entry.trail_id),
  );
  return new Set(
    tickets
      .filter((ticket) => ticket.kind === 'quest' && ticket.quest === null && earned.has(ticket.id))
      .map((ticket) => ticket.id),
  );
}

/**
 * The tickets to show for the ticket user. The profile often arrives before the catalog that names
 * its quests, so the list is built again when the catalog brings the quest of a nameless ticket.
 */
export function useShownTickets(
  userId: string | null,
  me: Profile | null,
): { tickets: Ticket[]; readAgain: () => void } {
  const [version, setVersion] = useState(0);
  const readAgain = useCallback(() => setVersion((n) => n + 1), []);

  const tickets = useMemo(
    () => (userId ? playerTickets(userId, me) : []),
    // `version` asks for a fresh read of the phone's copy.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [userId, me, version],
  );

  useEffect(() => {
    if (!userId) return undefined;
    const nameless = namelessQuests(tickets, userId, me);
    if (nameless.size === 0) return undefined;
    const learn = (ids: readonly string[]) => {
      if (!ids.some((id) => nameless.has(id))) return;
      // The kept copy learns the name too, so the ticket shows it without a signal.
      if (me) storeTickets(me);
      readAgain();
    };
    const stop = onTrailsLearned(learn);
    // A catalog answer may have landed between the build and this subscription.
    learn([...nameless].filter((id) => cachedTrail(id) !== undefined));
    return stop;
  }, [tickets, userId, me, readAgain]);

  return { tickets, readAgain };
}
