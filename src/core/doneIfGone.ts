import { ApiError } from '@/core/request';

/**
 * A removal the service answers with 404 has nothing left to remove: it counts as done. Answers
 * true once the thing is gone; any other failure goes on to the caller.
 */
export async function doneIfGone(removal: Promise<unknown>): Promise<true> {
  try {
    await removal;
  } catch (failure) {
    if (!(failure instanceof ApiError && failure.status === 404)) throw failure;
  }
  return true;
}
