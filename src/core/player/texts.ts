import { ApiError, UNREACHABLE } from '@/core/request';

// The profile has its own words for a 429, not the request routine's.
const PROFILE_TOO_MANY_REQUESTS = 'Too many requests. Wait a moment and try again.';
export const SIGN_OUT_FAILED = 'Could not sign out. Check your connection and try again.';

/** The sentence shown when the profile did not load. */
export function profileErrorText(error: unknown): string {
  if (!(error instanceof ApiError)) return UNREACHABLE;
  return error.status === 429 ? PROFILE_TOO_MANY_REQUESTS : error.message;
}
