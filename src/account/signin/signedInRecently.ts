import { z } from 'zod/v3';

/** The default window: the service allows 15 minutes; asking at 14 leaves room for the way there. */
export const RECENT_SIGN_IN_MS = 840000;

const payloadSchema = z.object({
  amr: z.array(z.unknown()).optional(),
});

function decodeBase64Url(part: string): string {
  const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  return atob(padded);
}

function timestampOf(entry: unknown): number {
  if (typeof entry !== 'object' || entry === null) return 0;
  const { timestamp } = entry as { timestamp?: unknown };
  return typeof timestamp === 'number' ? timestamp : 0;
}

/** Whether the access token's latest sign-in lies within `windowMs` of now. Never fails. */
export function signedInRecently(accessToken: string, windowMs: number = RECENT_SIGN_IN_MS): boolean {
  try {
    const payload = accessToken.split('.')[1];
    if (!payload) return false;
    const parsed = payloadSchema.safeParse(JSON.parse(decodeBase64Url(payload)));
    if (!parsed.success) return false;
    const latest = Math.max(0, ...(parsed.data.amr ?? []).map(timestampOf));
    return Number.isFinite(latest) && latest > 0 && Date.now() - latest * 1000 <= windowMs;
  } catch {
    return false;
  }
}
