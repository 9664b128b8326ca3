// Opening hours and date windows, judged in the city's own time zone.
import type { Hours } from './model';

export type ClosedReason = 'ended' | 'not_started' | 'hours';

const WEEKDAY: Record<string, number> = { Mon: 1, Tue: 2, Wed: 3, Thu: 4, Fri: 5, Sat: 6, Sun: 7 };
const formatters = new Map<string, Intl.DateTimeFormat>();

/** ISO weekday and minutes since midnight of an instant in a time zone. */
export function localTime(ms: number, tz: string): { weekday: number; minutes: number } {
  let f = formatters.get(tz);
  if (!f) {
    f = new Intl.DateTimeFormat('en-GB', {
      timeZone: tz,
      weekday: 'short',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    formatters.set(tz, f);
  }
  const parts = Object.fromEntries(f.formatToParts(new Date(ms)).map((p) => [p.type, p.value]));
  return {
    weekday: WEEKDAY[parts.weekday ?? ''] ?? 1,
    minutes: Number(parts.hour) * 60 + Number(parts.minute),
  };
}

const minutesOf = (hhmm: string) => {
  const [h = 0, m = 0] = hhmm.split(':').map(Number);
  return h * 60 + m;
};

/** No hours means always open. A slot whose end is before its start runs into the next day. */
export function isOpen(hours: Hours[] | undefined, ms: number, tz: string): boolean {
  if (!hours || hours.length === 0) return true;
  const { weekday, minutes } = localTime(ms, tz);
  const yesterday = weekday === 1 ? 7 : weekday - 1;
  return hours.some((slot) => {
    const from = minutesOf(slot.from);
    const to = minutesOf(slot.to);
    if (from <= to) return slot.days.includes(weekday) && minutes >= from && minutes < to;
    return (
      (slot.days.includes(weekday) && minutes >= from) || (slot.days.includes(yesterday) && minutes < to)
    );
  });
}

/** Why a thing with a date window and hours takes no check-in now, or nothing when it is open. */
export function closedReason(
  window: { from?: string; until?: string; hours?: Hours[] },
  ms: number,
  tz: string,
): ClosedReason | undefined {
  if (window.until && ms >= Date.parse(window.until)) return 'ended';
  if (window.from && ms < Date.parse(window.from)) return 'not_started';
  if (!isOpen(window.hours, ms, tz)) return 'hours';
  return undefined;
}
