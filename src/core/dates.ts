// Dates for people: calendar days in the phone's time zone for lists such as "Joined yesterday"
// (in English's own month table), and dates as the phone's locale writes them.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAY_MS = 86_400_000;

/**
 * The local day a date text names. A bare calendar date is that day here (read as a time it would
 * be midnight in London and the day before in New York); any other text is a moment, reduced to
 * its local day.
 */
function localDay(text: string | null | undefined): Date | undefined {
  if (!text) return undefined;
  const calendar = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (calendar) {
    const [year, month, day] = [Number(calendar[1]), Number(calendar[2]) - 1, Number(calendar[3])];
    const date = new Date(year, month, day);
    // 2026-02-30 would roll over into March: a day that does not exist is no day.
    if (date.getFullYear() !== year || date.getMonth() !== month || date.getDate() !== day) return undefined;
    return date;
  }
  const time = Date.parse(text);
  if (Number.isNaN(time)) return undefined;
  const moment = new Date(time);
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** "5 Mar", with the year after it when it is not this year's; "" without a day. */
export function shortDay(text: string | null | undefined, today: Date = new Date()): string {
  const day = localDay(text);
  if (!day) return '';
  const words = `${day.getDate()} ${MONTHS[day.getMonth()]}`;
  return day.getFullYear() === today.getFullYear() ? words : `${words} ${day.getFullYear()}`;
}

/** "today", "yesterday" or "on 5 Mar"; a day still to come counts as today. */
export function onDay(text: string | null | undefined, today: Date = new Date()): string {
  const day = localDay(text);
  if (!day) return '';
  // Rounded, because a day with a clock change is 23 or 25 hours long.
  const ago = Math.round((startOfDay(today).getTime() - day.getTime()) / DAY_MS);
  if (ago <= 0) return 'today';
  if (ago === 1) return 'yesterday';
  return `on ${shortDay(text, today)}`;
}

/** "Today", "Yesterday" or "5 Mar": `onDay` to stand on its own. */
export function dayWords(text: string | null | undefined, today: Date = new Date()): string {
  const words = onDay(text, today).replace(/^on /, '');
  return words.charAt(0).toUpperCase() + words.slice(1);
}

// As the phone's locale writes them; a missing or unreadable time is left out.

function readable(iso: string | null | undefined): Date | undefined {
  if (!iso) return undefined;
  const time = Date.parse(iso);
  return Number.isNaN(time) ? undefined : new Date(time);
}

/** Numeric day, short month name and numeric year, such as "4 Mar 2026". */
export function shortDate(iso: string | null | undefined): string | undefined {
  return readable(iso)?.toLocaleDateString(undefined, { day: 'numeric', month: 'short', year: 'numeric' });
}

/** Numeric day, full month name and numeric year, such as "4 March 2026". */
export function longDate(iso: string | null | undefined): string | undefined {
  return readable(iso)?.toLocaleDateString(undefined, { day: 'numeric', month: 'long', year: 'numeric' });
}
