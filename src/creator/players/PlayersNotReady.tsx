import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { NotAvailable } from '@/ui/creator/NotAvailable';

/** The service cannot list players for this app yet. */
export function PlayersNotReady() {
  useLanguage();
  return <NotAvailable body={t('Seeing your players needs the latest Ventulo update. Look again soon.')} />;
}
