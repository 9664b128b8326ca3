import { API_URL, WEB_HOSTS } from '@/core/config';

/** What a scanned or typed staff code means: the stop it names (none for a bare code) and the code. */
export type StaffPayload = { spotId: string | undefined; code: string };

/** Longer texts are never staff codes; the limit keeps the pattern match cheap. */
export const STAFF_CODE_MAX_LENGTH = 600;
export const SPOT_ID_MAX_LENGTH = 160;

const BARE_CODE = /^[0-9]{6}$/;
// {scheme}://{host}/confirm/{spot}[/]?{query}[#fragment]
const LINK = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]+)\/confirm\/([^/?#]+)\/?\?([^#]*)(?:#.*)?$/i;
const ORIGIN = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]+)/i;
const CODE_PARAM = /^code=([0-9]{6})$/;

export type Origins = { webHosts: readonly string[]; apiUrl: string | undefined };

function apiOrigin(apiUrl: string | undefined): { scheme: string; host: string } | undefined {
  const match = apiUrl ? ORIGIN.exec(apiUrl) : null;
  return match ? { scheme: match[1]!.toLowerCase(), host: match[2]!.toLowerCase() } : undefined;
}

function originAccepted(scheme: string, host: string, { webHosts, apiUrl }: Origins): boolean {
  if (scheme === 'https' && webHosts.some((webHost) => webHost.toLowerCase() === host)) return true;
  const api = apiOrigin(apiUrl);
  return api !== undefined && api.scheme === scheme && api.host === host;
}

/**
 * Reads a staff code from what the camera or the keyboard delivered: six digits for the stop on
 * screen, or a staff-code link from the service's own origin naming the stop. Anything else is not
 * a staff code and gives undefined.
 */
export function parseStaffCode(
  input: string,
  origins: Origins = { webHosts: WEB_HOSTS, apiUrl: API_URL },
): StaffPayload | undefined {
  const text = input.trim();
  if (BARE_CODE.test(text)) return { spotId: undefined, code: text };
  if (text.length > STAFF_CODE_MAX_LENGTH) return undefined;

  const link = LINK.exec(text);
  if (!link) return undefined;
  const [, scheme, host, spot, query] = link as unknown as [string, string, string, string, string];
  if (!originAccepted(scheme.toLowerCase(), host.toLowerCase(), origins)) return undefined;

  // Exactly one "code=" parameter of six digits; a second one leaves the code in doubt.
  const codes = query.split('&').flatMap((part) => {
    const found = CODE_PARAM.exec(part);
    return found ? [found[1]!] : [];
  });
  if (codes.length !== 1) return undefined;

  let spotId: string;
  try {
    spotId = decodeURIComponent(spot);
  } catch {
    return undefined;
  }
  const length = Array.from(spotId).length;
  if (length < 1 || length > SPOT_ID_MAX_LENGTH) return undefined;
  return { spotId, code: codes[0]! };
}
