import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { Empty } from '@/ui/Empty';

/** A part of the creator area the service does not offer this app yet; the body says which. */
export function NotAvailable({ body }: { body: string }) {
  useLanguage();
  return <Empty icon="🛠️" title={t('Not available yet')} body={body} />;
}
