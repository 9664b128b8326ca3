import { PlainScreen } from '@/ui/PlainScreen';

export function ExploreScreen() {
  return <PlainScreen title="Explore" />;
}
