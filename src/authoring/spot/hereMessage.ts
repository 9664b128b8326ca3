import { sentence, t } from '@/core/i18n/i18n';
import { formatDistance } from '@/location/coords';
import type { FixAnswer } from '@/location/location';

/** Above this the phone's fix may be off by more than a creator would notice on the map. */
export const SURE_WITHIN_M = 25;

export const WHERE_HINT = sentence("Standing at the spot? Tap I'm here. Or move the map under the pin.");
export const FINE_TUNE = sentence('Move the map to fine-tune the pin.');

export type WhereMessage = { text: string; bad?: boolean; settings?: boolean };

/** What "I'm here" says about the fix it got, or why it got none. */
export function hereMessage(answer: FixAnswer): WhereMessage {
  if (answer.ok) {
    const accuracy = answer.coords.accuracy;
    return accuracy !== undefined && accuracy > SURE_WITHIN_M
      ? {
          text: t('Your phone is sure to about {distance}. Move the map if the pin is off.', {
            distance: formatDistance(accuracy),
          }),
        }
      : { text: t('The pin is where you are. Move the map to fine-tune it.') };
  }
  if (answer.reason === 'denied') {
    return answer.canAskAgain
      ? { text: t('Allow your location to use this, or move the map.'), bad: true }
      : {
          text: t("Location is off for Ventulo. Allow it in your phone's settings, or move the map."),
          bad: true,
          settings: true,
        };
  }
  return {
    text: t('Your phone does not know where it is right now. Try outside, or move the map.'),
    bad: true,
  };
}
