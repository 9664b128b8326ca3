import { PlainScreen } from '@/ui/PlainScreen';

export function FinishScreen() {
  return <PlainScreen title="Quest complete" />;
}
