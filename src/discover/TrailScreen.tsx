import { PlainScreen } from '@/ui/PlainScreen';

export function TrailScreen() {
  return <PlainScreen title="Quest" />;
}
