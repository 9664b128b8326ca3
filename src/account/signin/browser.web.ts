import type { BrowserEnd } from './browser';

export type { BrowserEnd };

/**
 * In the browser the page itself goes to the sign-in page; the provider sends it back to the
 * web app's own callback route, whose screen finishes the sign-in.
 */
export async function openSignInBrowser(url: string, _returnUrl: string): Promise<BrowserEnd> {
  window.location.assign(url);
  return { type: 'left' };
}
