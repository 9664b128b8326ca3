import { draftStore } from '@/authoring/draftKeys';
import { registerUserStore } from '@/core/player/userStores';
import { ticketStore } from '@/rewards/tickets';

let wired = false;

/**
 * Lends the player session every store that keeps one user's data. Called before the session's
 * first read, so start-up clean-up never waits for a screen that loads later.
 */
export function wireUserStores(): void {
  if (wired) return;
  wired = true;
  registerUserStore(ticketStore);
  registerUserStore(draftStore);
}
