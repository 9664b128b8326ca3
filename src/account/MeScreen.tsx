import { PlainScreen } from '@/ui/PlainScreen';

export function MeScreen() {
  return <PlainScreen title="Me" />;
}
