// Dates as the phone's locale writes them; a missing or unreadable time is left out.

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
