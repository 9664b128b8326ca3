import { Share } from 'react-native';

/** Opens the system share sheet; false when it was dismissed. */
export async function openShareSheet(message: string): Promise<boolean> {
  const result = await Share.share({ message });
  return result.action !== Share.dismissedAction;
}
