import { t } from '@/core/i18n/i18n';
import type { JoinState } from '@/play/membership';

/** The main button's title: joining first when needed, then result, progress or start. */
export function mainButtonTitle(
  join: Pick<JoinState, 'needed'>,
  completed: boolean,
  collected: number,
  total: number,
): string {
  if (join.needed && collected > 0)
    return t('Join and continue ({collected}/{total})', { collected: collected, total: total });
  if (join.needed) return t('Join and play');
  if (completed) return t('See your result');
  if (collected > 0) return t('Continue ({collected}/{total})', { collected: collected, total: total });
  return t('Start quest');
}

/** The button waits while membership is being checked, or while a needed join runs. */
export function mainButtonWaits(join: Pick<JoinState, 'asking' | 'busy' | 'needed'>): boolean {
  return join.asking || (join.busy && join.needed);
}
