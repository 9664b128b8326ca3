import { PlainScreen } from '@/ui/PlainScreen';

export function TicketScreen() {
  return <PlainScreen title="Your ticket" />;
}
