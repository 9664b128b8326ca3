import { dateLocale } from './i18n/formats';
import { currentLanguage, t } from './i18n/i18n';
import { SOURCE_LANGUAGE } from './i18n/languages';

// Dates for people: calendar days in the phone's time zone for lists such as "Finished yesterday",
// and dates as the language the app speaks writes them.

// English keeps its own short months: the platform writes "Sept" for en-GB and "Mar 5" for en-US.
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
  const thisYear = day.getFullYear() === today.getFullYear();
  if (currentLanguage() !== SOURCE_LANGUAGE)
    return day.toLocaleDateString(dateLocale(), {
      day: 'numeric',
      month: 'short',
      ...(thisYear ? {} : { year: 'numeric' }),
    });
  const words = `${day.getDate()} ${MONTHS[day.getMonth()]}`;
  return thisYear ? words : `${words} ${day.getFullYear()}`;
}

/**
 * The words for a day, each a whole text of the caller's, since languages put "today" and "on 5
 * March" in different places of a sentence: `on` is given the day as `shortDay` writes it.
 */
export type DayTexts = { today: string; yesterday: string; on: (day: string) => string };

/** The text of `texts` for the day a date text names, a day still to come counting as today; none without a day. */
export function byDay(
  text: string | null | undefined,
  texts: DayTexts,
  now: Date = new Date(),
): string | undefined {
  const day = localDay(text);
  if (!day) return undefined;
  // Rounded, because a day with a clock change is 23 or 25 hours long.
  const ago = Math.round((startOfDay(now).getTime() - day.getTime()) / DAY_MS);
  if (ago <= 0) return texts.today;
  if (ago === 1) return texts.yesterday;
  return texts.on(shortDay(text, now));
}

/** "Today", "Yesterday" or "5 Mar", standing on their own; "" without a day. */
export function dayWords(text: string | null | undefined, now: Date = new Date()): string {
  return byDay(text, { today: t('Today'), yesterday: t('Yesterday'), on: (day) => day }, now) ?? '';
}

// As the app's language writes them (the phone's own format while it speaks the phone's language);
// a missing or unreadable time is left out.

function readable(iso: string | null | undefined): Date | undefined {
  if (!iso) return undefined;
  const time = Date.parse(iso);
  return Number.isNaN(time) ? undefined : new Date(time);
}

/** Numeric day, short month name and numeric year, such as "4 Mar 2026". */
export function shortDateOf(date: Date): string {
  return date.toLocaleDateString(dateLocale(), { day: 'numeric', month: 'short', year: 'numeric' });
}

/** `shortDateOf` the time a text names. */
export function shortDate(iso: string | null | undefined): string | undefined {
  const date = readable(iso);
  return date && shortDateOf(date);
}

/** Numeric day, full month name and numeric year, such as "4 March 2026". */
export function longDate(iso: string | null | undefined): string | undefined {
  return readable(iso)?.toLocaleDateString(dateLocale(), { day: 'numeric', month: 'long', year: 'numeric' });
}
