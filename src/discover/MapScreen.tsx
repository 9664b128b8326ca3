import { PlainScreen } from '@/ui/PlainScreen';

export function MapScreen() {
  return <PlainScreen title="Map" />;
}
