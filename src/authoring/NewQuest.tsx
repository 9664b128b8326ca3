import { PlainScreen } from '@/ui/PlainScreen';

export function NewQuest() {
  return <PlainScreen title="New quest" />;
}
