import { NotAvailable } from '@/ui/creator/NotAvailable';

/** The service cannot list players for this app yet. */
export function NotYet() {
  return <NotAvailable body="Seeing your players needs the latest Ventulo update. Look again soon." />;
}
