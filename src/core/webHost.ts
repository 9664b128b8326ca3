import { t } from '@/core/i18n/i18n';
/** The host name of the web origin, for "works in the app and on …". */
export function webHost(origin: string | undefined): string {
  const match = origin ? /^[a-z][a-z0-9+.-]*:\/\/([^/:?#]+)/i.exec(origin) : null;
  return match?.[1] ?? t('the website');
}
