import { sentence } from '@/core/i18n/i18n';
/** The answer of every sign-in operation. No `error` means success, or a cancellation. */
export type SignInResult = {
  error?: string;
  /** Only when the user closed the browser or refused access; the screens show nothing then. */
  cancelled?: true;
};

export const NOT_CONFIGURED = sentence('Sign-in is not configured');
export const INTERRUPTED = sentence('Sign-in was interrupted. Try again.');
export const COULD_NOT_START = sentence('Could not start sign-in');
export const LINK_NOT_VALID = sentence(
  'This sign-in link is not valid. Start again from the sign-in screen.',
);
export const LINK_EXPIRED = sentence(
  'This sign-in link has expired or was already used. Start again from the sign-in screen.',
);
/** The code form's sentence for the service's "expired or invalid": most often a mistyped digit. */
export const CODE_DID_NOT_WORK = sentence('That code did not work. Check it, or send a new code.');
export const GOOGLE_DID_NOT_FINISH = sentence('Google sign-in did not finish. Try again.');
export const AUTH_UNREACHABLE = sentence('Could not reach Ventulo. Check your connection.');

export const OK: SignInResult = Object.freeze({});
export const CANCELLED: SignInResult = Object.freeze({ cancelled: true as const });
export const failed = (error: string): SignInResult => ({ error });
