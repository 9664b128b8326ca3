// The sentences about a quest that the quest list and the creator's quest view share. Both read
// from a quest summary or the full quest record, so they take only the fields they need.

/** "1 stop" or "{n} stops". */
export function stopCount(count: number): string {
  return count === 1 ? '1 stop' : `${count} stops`;
}

type Played = { status: string; players?: number | null; finished?: number | null };

/** How many play it and finished it; none when the service does not say, or for none yet before it is live. */
export function playersLine({ status, players, finished }: Played): string | undefined {
  if (players === undefined || players === null) return undefined;
  if (players > 0) {
    const who = players === 1 ? '1 player' : `${players} players`;
    return finished && finished > 0 ? `${who} · ${finished} finished` : who;
  }
  return status === 'live' ? 'No players yet' : undefined;
}

type Reviewed = { status: string; label: string };

/** What the quest's review state means for it; none for a state this build does not know. */
export function statusLine({ status, label }: Reviewed): string | undefined {
  switch (status) {
    case 'live':
      return 'Everyone can find and play it.';
    case 'pending':
      return 'The Ventulo team will look at it soon. Until then only you can see it. You can still change it.';
    case 'changes':
      return `The Ventulo team would like a few changes before this ${label} goes live. Edit it and it goes back to them.`;
    case 'rejected':
      return `The Ventulo team decided not to publish this ${label}.`;
    case 'hidden':
      return `This ${label} is not on Ventulo for players, and it cannot be changed here. Write to the Ventulo team if you want it back.`;
    default:
      return undefined;
  }
}
