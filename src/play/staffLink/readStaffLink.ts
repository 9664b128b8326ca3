import { API_URL } from '@/core/config';

import { parseStaffCode } from '../staffCode/parseStaffCode';

export type StaffLink = { spotId: string; code: string };

/**
 * The stop and the code of a /confirm/{spot}?code= route. The router has already matched the path
 * on the host that opened the app, so the two parts are put back into the service's own link form
 * and read by the same rules as a scanned link: six digits, one code, a stop id of sensible length.
 */
export function readStaffLink(
  spot: string | string[] | undefined,
  code: string | string[] | undefined,
  apiUrl: string | undefined = API_URL,
): StaffLink | undefined {
  if (typeof spot !== 'string' || typeof code !== 'string' || !apiUrl) return undefined;
  const link = `${apiUrl}/confirm/${encodeURIComponent(spot)}?code=${encodeURIComponent(code)}`;
  const payload = parseStaffCode(link, { webHosts: [], apiUrl });
  return payload?.spotId === undefined ? undefined : { spotId: payload.spotId, code: payload.code };
}

/** The route path of a staff-code link, to come back to after signing in. */
export function staffLinkPath({ spotId, code }: StaffLink): string {
  return `/confirm/${encodeURIComponent(spotId)}?code=${code}`;
}
