// The sign-in service: every screen that signs someone in or out goes through these.
export { signedInRecently } from './signedInRecently';
export { useSignInProviders } from './providers';
export {
  completeSignInFromUrl,
  openWebsite,
  sendMagicLink,
  signInWithPassword,
  signInWithProvider,
  verifyEmailCode,
} from './signIn';
export type { SignInResult } from './texts';
