import { ApiError } from '@/core/request';

/** One failure of every kind a screen can meet, from either half of the app. */
export const FAILURES = {
  refused: new ApiError('Closed on Mondays.', 403),
  offline: new TypeError('Failed to fetch'),
  signed_out: new ApiError('Sign in first', 401),
  missing: new ApiError('Quest not found', 404),
  failed: new ApiError('Request failed (500)', 500),
  busy: new ApiError('Rate limit exceeded.', 429, { retryAfterS: 30 }),
} as const;

export type FailureKind = keyof typeof FAILURES;
