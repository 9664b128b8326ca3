import { PlainScreen } from '@/ui/PlainScreen';

export function NewSpot() {
  return <PlainScreen title="New spot" />;
}
