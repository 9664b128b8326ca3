import type { JoinState } from '@/play/membership';

/** The main button's title: joining first when needed, then result, progress or start. */
export function mainButtonTitle(
  join: Pick<JoinState, 'needed'>,
  completed: boolean,
  collected: number,
  total: number,
): string {
  if (join.needed && collected > 0) return `Join and continue (${collected}/${total})`;
  if (join.needed) return 'Join and play';
  if (completed) return 'See your result';
  if (collected > 0) return `Continue (${collected}/${total})`;
  return 'Start quest';
}

/** The button waits while membership is being checked, or while a needed join runs. */
export function mainButtonWaits(join: Pick<JoinState, 'asking' | 'busy' | 'needed'>): boolean {
  return join.asking || (join.busy && join.needed);
}
