import { PlainScreen } from '@/ui/PlainScreen';

export function SettingsScreen() {
  return <PlainScreen title="Settings" />;
}
