import { createURL } from 'expo-linking';

/** Where every browser sign-in comes back to. */
export const CALLBACK_URL = 'ventulo://auth/callback';

/**
 * The callback address of this build: `ventulo://auth/callback` on the phone, another scheme in
 * a development build, the web app's own `/auth/callback` page in the browser.
 */
export function authRedirectUrl(): string {
  return createURL('auth/callback');
}
