import { openAuthSessionAsync } from 'expo-web-browser';

/** How a browser sign-in ended: back at the return URL, closed by the user, or the page left. */
export type BrowserEnd = { type: 'returned'; url: string } | { type: 'closed' } | { type: 'left' };

/** Opens a system browser session that ends when it reaches `returnUrl`. */
export async function openSignInBrowser(url: string, returnUrl: string): Promise<BrowserEnd> {
  const end = await openAuthSessionAsync(url, returnUrl);
  return end.type === 'success' ? { type: 'returned', url: end.url } : { type: 'closed' };
}
