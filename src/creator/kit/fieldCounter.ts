/** The counter under a limit: shown once few characters are left, and whether it is over. */
export function fieldCounter(
  length: number,
  limit: number | undefined,
): { text: string; spoken: string; over: boolean } | null {
  if (!limit) return null;
  if (limit - length > Math.max(10, limit * 0.2)) return null;
  return {
    text: `${length}/${limit}`,
    spoken: `${length} of ${limit} characters`,
    over: length > limit,
  };
}

/**
 * The most characters the input takes. A stored value already past the limit is never cut; it
 * can shrink but not grow.
 */
export function fieldMaxLength(length: number, limit: number | undefined): number | undefined {
  return limit ? Math.max(limit, length) : undefined;
}
