import { PlainScreen } from '@/ui/PlainScreen';

export function SavedScreen() {
  return <PlainScreen title="Saved" />;
}
