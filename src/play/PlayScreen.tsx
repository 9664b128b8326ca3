import { PlainScreen } from '@/ui/PlainScreen';

export function PlayScreen() {
  return <PlainScreen title="Play" />;
}
