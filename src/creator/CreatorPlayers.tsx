import { PlainScreen } from '@/ui/PlainScreen';

export function CreatorPlayers() {
  return <PlainScreen title="Players" />;
}
