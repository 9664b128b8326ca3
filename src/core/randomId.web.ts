/**
 * A new random UUID (version 4), from the browser's own Web Crypto: the crypto library's browser
 * build would come into the start's files only for this.
 */
export function randomId(): string {
  return globalThis.crypto.randomUUID();
}
