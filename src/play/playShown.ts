import type { CollectedCard } from './checkin/useCheckIn';
import type { Notice } from './checkin/outcomes';

/** What the play screen shows besides the quest: the chosen stop, the notice and the collected card. */
export type PlayShown = {
  /** The stop the player moved to; none follows the first open stop. */
  chosen: number | undefined;
  notice: Notice | undefined;
  card: CollectedCard | undefined;
  /** Stops the service said need the staff's code (true) or not (false), over what the quest says. */
  overrides: Record<string, boolean>;
};

export type PlayChange =
  /** To another stop: its notice and card go. */
  | { type: 'moved'; to: number }
  /** A check-in starts: the last notice and card go. */
  | { type: 'checking' }
  | { type: 'notice'; notice: Notice | undefined }
  | { type: 'card'; card: CollectedCard }
  | { type: 'staffRequired'; stopId: string; required: boolean }
  /** A stop was collected: the screen follows the first open stop again. */
  | { type: 'followOpen' };

export const NOTHING_SHOWN: PlayShown = {
  chosen: undefined,
  notice: undefined,
  card: undefined,
  overrides: {},
};

export function playShown(shown: PlayShown, change: PlayChange): PlayShown {
  switch (change.type) {
    case 'moved':
      return { ...shown, chosen: change.to, notice: undefined, card: undefined };
    case 'checking':
      return { ...shown, notice: undefined, card: undefined };
    case 'notice':
      return { ...shown, notice: change.notice };
    case 'card':
      return { ...shown, card: change.card };
    case 'staffRequired':
      return { ...shown, overrides: { ...shown.overrides, [change.stopId]: change.required } };
    case 'followOpen':
      return { ...shown, chosen: undefined };
  }
}
