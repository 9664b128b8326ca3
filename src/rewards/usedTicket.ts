import { shortDate } from '@/core/dates';

import { t } from '@/core/i18n/i18n';

/** "Handed over 4 Mar 2026", or without a day when the time is unreadable. */
export function handedOverLine(handedOverAt: string): string {
  const day = shortDate(handedOverAt);
  return day ? t('Handed over {day}', { day: day }) : t('Handed over');
}
