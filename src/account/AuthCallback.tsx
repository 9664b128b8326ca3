import { PlainScreen } from '@/ui/PlainScreen';

export function AuthCallback() {
  return <PlainScreen title="Signing in" />;
}
