import { PlainScreen } from '@/ui/PlainScreen';

export function EditQuest() {
  return <PlainScreen title="Edit quest" />;
}
