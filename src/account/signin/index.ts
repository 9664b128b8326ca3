// The sign-in service: every screen that signs someone in or out goes through these.
export { friendly } from './friendly';
export { authRedirectUrl, CALLBACK_URL } from './redirect';
export { RECENT_SIGN_IN_MS, signedInRecently } from './signedInRecently';
export { useSignInProviders, type SignInProviders } from './providers';
export {
  completeSignInFromUrl,
  openWebsite,
  sendMagicLink,
  signInWithPassword,
  signInWithProvider,
  verifyEmailCode,
} from './signIn';
export type { SignInResult } from './texts';
