import { t } from '@/core/i18n/i18n';
// The sentences about a quest that the quest list and the creator's quest view share. Both read
// from a quest summary or the full quest record, so they take only the fields they need.

/** "1 stop" or "{n} stops". */
export function stopCount(count: number): string {
  return t('{count} stops', { count });
}

type Played = { status: string; players?: number | null; finished?: number | null };

/** How many play it and finished it; none when the service does not say, or for none yet before it is live. */
export function playersLine({ status, players, finished }: Played): string | undefined {
  if (players === undefined || players === null) return undefined;
  if (players > 0) {
    const who = t('{count} players', { count: players });
    return finished && finished > 0
      ? t('{who} · {finished} finished', { who: who, finished: finished })
      : who;
  }
  return status === 'live' ? t('No players yet') : undefined;
}

type Reviewed = { status: string; label: string };

/** What the quest's review state means for it; none for a state this build does not know. */
export function statusLine({ status, label }: Reviewed): string | undefined {
  switch (status) {
    case 'live':
      return t('Everyone can find and play it.');
    case 'pending':
      return t(
        'The Ventulo team will look at it soon. Until then only you can see it. You can still change it.',
      );
    case 'changes':
      return t(
        'The Ventulo team would like a few changes before this {label} goes live. Edit it and it goes back to them.',
        { label: label },
      );
    case 'rejected':
      return t('The Ventulo team decided not to publish this {label}.', { label: label });
    case 'hidden':
      return t(
        'This {label} is not on Ventulo for players, and it cannot be changed here. Write to the Ventulo team if you want it back.',
        { label: label },
      );
    default:
      return undefined;
  }
}
