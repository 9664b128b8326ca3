import { textLength } from '@/core/characters';
import { t } from '@/core/i18n/i18n';

/** The counter under a limit: shown once few characters are left, and whether it is over. */
export function fieldCounter(
  value: string,
  limit: number | undefined,
): { text: string; spoken: string; over: boolean } | null {
  if (!limit) return null;
  const length = textLength(value);
  if (limit - length > Math.max(10, limit * 0.2)) return null;
  return {
    text: `${length}/${limit}`,
    spoken: t('{length} of {limit} characters', { length: length, limit: limit }),
    over: length > limit,
  };
}

/**
 * The input's cap. A stored value already past the limit is never cut; it can shrink but not
 * grow. The input counts code units, so the cap is the value's own units plus the characters
 * still free: an emoji that would need two units where one is free is not taken.
 */
export function fieldMaxLength(value: string, limit: number | undefined): number | undefined {
  return limit ? value.length + Math.max(0, limit - textLength(value)) : undefined;
}
