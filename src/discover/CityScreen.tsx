import { PlainScreen } from '@/ui/PlainScreen';

export function CityScreen() {
  return <PlainScreen title="City" />;
}
