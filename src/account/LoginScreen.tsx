import { PlainScreen } from '@/ui/PlainScreen';

export function LoginScreen() {
  return <PlainScreen title="Sign in" />;
}
