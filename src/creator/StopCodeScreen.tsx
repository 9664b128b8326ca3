import { PlainScreen } from '@/ui/PlainScreen';

export function StopCodeScreen() {
  return <PlainScreen title="Stop code" />;
}
