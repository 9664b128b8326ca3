import { ApiError } from '@/core/request';

/**
 * The service answered and did not take the change, so it is surely not there. Anything else (no
 * answer, an unreadable one, a bare server error) may have landed, and is looked for before a retry.
 */
export function refusal(failure: unknown): boolean {
  return failure instanceof ApiError && (failure.status < 500 || Boolean(failure.code));
}
