// Rotating six-digit stop codes: an HOTP (RFC 4226) over 30-second windows, keyed per stop.
import { createHmac } from 'node:crypto';
import type { Ctx } from './context';

export const CODE_PERIOD_S = 30;

/** Each stop's key is derived from the service's secret, so no per-stop secret needs storing. */
export function stopKey(secret: Uint8Array, spotId: string): Buffer {
  return createHmac('sha256', secret).update(`stop-code:${spotId}`).digest();
}

export function codeAt(key: Uint8Array, windowIndex: number): string {
  const counter = Buffer.alloc(8);
  counter.writeBigUInt64BE(BigInt(windowIndex));
  const mac = createHmac('sha1', key).update(counter).digest();
  const offset = mac[mac.length - 1]! & 0x0f;
  const value = (mac.readUInt32BE(offset) & 0x7fffffff) % 1_000_000;
  return value.toString().padStart(6, '0');
}

export function currentCode(key: Uint8Array, ms: number): { code: string; secondsLeft: number } {
  const seconds = Math.floor(ms / 1000);
  const index = Math.floor(seconds / CODE_PERIOD_S);
  return { code: codeAt(key, index), secondsLeft: CODE_PERIOD_S - (seconds % CODE_PERIOD_S) };
}

/** The code on screen now, or the one just replaced: a code stays shown for a while after it
 *  expires, and a player needs a few seconds to type it. */
export function codeMatches(key: Uint8Array, code: string, ms: number): boolean {
  const index = Math.floor(Math.floor(ms / 1000) / CODE_PERIOD_S);
  return code === codeAt(key, index) || code === codeAt(key, index - 1);
}

/** A stop's live code and the staff-code link its QR picture holds. */
export function staffCodeOf(ctx: Ctx, spotId: string, at: number = ctx.store.now()) {
  const { code, secondsLeft } = currentCode(stopKey(ctx.staffSecret, spotId), at);
  return { code, secondsLeft, link: `${ctx.origin}/confirm/${encodeURIComponent(spotId)}?code=${code}` };
}
