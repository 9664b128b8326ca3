import type { Problem } from '@/core/problem';

/** A check of ours that failed before anything was sent, shown at its field like a refusal by the service. */
export function refused(field: string, message: string): Problem {
  return { kind: 'refused', message, field };
}
