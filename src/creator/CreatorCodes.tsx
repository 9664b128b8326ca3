import { PlainScreen } from '@/ui/PlainScreen';

export function CreatorCodes() {
  return <PlainScreen title="Stop codes" />;
}
