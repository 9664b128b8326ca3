import { Empty } from '@/ui/Empty';

/** The service cannot list players for this app yet. */
export function NotYet() {
  return (
    <Empty
      icon="🛠️"
      title="Not available yet"
      body="Seeing your players needs the latest Ventulo update. Look again soon."
    />
  );
}
