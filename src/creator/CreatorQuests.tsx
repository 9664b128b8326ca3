import { PlainScreen } from '@/ui/PlainScreen';

export function CreatorQuests() {
  return <PlainScreen title="Your quests" />;
}
