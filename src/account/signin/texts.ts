/** The answer of every sign-in operation. No `error` means success, or a cancellation. */
export type SignInResult = {
  error?: string;
  /** Only when the user closed the browser or refused access; the screens show nothing then. */
  cancelled?: true;
};

export const NOT_CONFIGURED = 'Sign-in is not configured';
export const INTERRUPTED = 'Sign-in was interrupted. Try again.';
export const COULD_NOT_START = 'Could not start sign-in';
export const LINK_NOT_VALID = 'This sign-in link is not valid. Start again from the sign-in screen.';
export const LINK_EXPIRED =
  'This sign-in link has expired or was already used. Start again from the sign-in screen.';
/** The code form's sentence for the service's "expired or invalid": most often a mistyped digit. */
export const CODE_DID_NOT_WORK = 'That code did not work. Check it, or send a new code.';
export const GOOGLE_DID_NOT_FINISH = 'Google sign-in did not finish. Try again.';
export const AUTH_UNREACHABLE = 'Could not reach Ventulo. Check your connection.';

export const OK: SignInResult = Object.freeze({});
export const CANCELLED: SignInResult = Object.freeze({ cancelled: true as const });
export const failed = (error: string): SignInResult => ({ error });
