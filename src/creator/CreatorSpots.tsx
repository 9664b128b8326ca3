import { PlainScreen } from '@/ui/PlainScreen';

export function CreatorSpots() {
  return <PlainScreen title="Spots" />;
}
