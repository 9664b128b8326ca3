import { shortDate } from '@/core/dates';
import { t } from '@/core/i18n/i18n';

/** "Code V T - 1 A": read one character at a time, so staff hear exactly what to check. */
export function spokenCode(code: string): string {
  return t('Code {digits}', { digits: [...code].join(' ') });
}

/** The explorer and the issue date, or the plain "Ventulo reward" when neither is known. */
export function ticketByline(explorerName?: string | null, issuedAt?: string | null): string {
  const issued = shortDate(issuedAt);
  const parts = [
    explorerName || undefined,
    issued ? t('issued {issued}', { issued: issued }) : undefined,
  ].filter(Boolean);
  return parts.length ? parts.join(' · ') : t('Ventulo reward');
}
