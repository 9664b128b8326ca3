/** What stands on screen in place of a token found in a text from outside. */
export const HIDDEN = '[hidden]';

// The form of a session token or key: three base64url runs joined by dots, the first a JSON header.
const TOKEN_SHAPED = /eyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;

/**
 * A text from outside the app (a service's error, a link's description) with every token-shaped
 * run, and the given token wherever it stands, replaced, so that no token reaches the screen.
 */
export function maskTokens(text: string, token?: string): string {
  const masked = token ? text.split(token).join(HIDDEN) : text;
  return masked.replace(TOKEN_SHAPED, HIDDEN);
}
