import { PlainScreen } from '@/ui/PlainScreen';

export function RewardsScreen() {
  return <PlainScreen title="Rewards" />;
}
