import * as Haptics from 'expo-haptics';

/** A success buzz for a redeemed reward; a phone without haptics stays quiet. */
export function cheer(): void {
  try {
    Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success).catch(() => undefined);
  } catch {
    // No haptic engine.
  }
}
