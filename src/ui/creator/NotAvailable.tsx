import { Empty } from '@/ui/Empty';

/** A part of the creator area the service does not offer this app yet; the body says which. */
export function NotAvailable({ body }: { body: string }) {
  return <Empty icon="🛠️" title="Not available yet" body={body} />;
}
