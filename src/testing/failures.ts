import { problemOf, type Problem } from '@/core/problem';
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

/** The problem each of those failures becomes, as a screen is handed it. */
export const PROBLEMS = Object.fromEntries(
  Object.entries(FAILURES).map(([kind, failure]) => [kind, problemOf(failure)]),
) as Record<FailureKind, Problem>;
