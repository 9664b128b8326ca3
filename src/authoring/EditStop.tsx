import { PlainScreen } from '@/ui/PlainScreen';

export function EditStop() {
  return <PlainScreen title="Edit stop" />;
}
