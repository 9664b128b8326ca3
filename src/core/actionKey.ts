import { randomId } from './randomId';

/** A new random key for one action of the user, sent as the Idempotency-Key of its creates. */
export function newActionKey(): string {
  return randomId();
}
