import { shortDate } from '@/core/dates';

/** "Handed over 4 Mar 2026", or without a day when the time is unreadable. */
export function handedOverLine(handedOverAt: string): string {
  const day = shortDate(handedOverAt);
  return day ? `Handed over ${day}` : 'Handed over';
}
