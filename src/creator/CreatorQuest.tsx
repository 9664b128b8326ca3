import { PlainScreen } from '@/ui/PlainScreen';

export function CreatorQuest() {
  return <PlainScreen title="Quest" />;
}
