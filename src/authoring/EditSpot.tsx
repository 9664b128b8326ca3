import { PlainScreen } from '@/ui/PlainScreen';

export function EditSpot() {
  return <PlainScreen title="Edit spot" />;
}
