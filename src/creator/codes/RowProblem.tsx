import type { Problem } from '@/core/problem';
import { FieldError } from '@/ui/form/FieldError';
import { ProblemNote } from '@/ui/form/ProblemNote';

/**
 * A row's failure under the row. An ended sign-in needs its way out, "Sign in again", which a
 * plain field error has not.
 */
export function RowProblem({ problem }: { problem: Problem | null | undefined }) {
  if (!problem) return null;
  if (problem.kind === 'signed_out') return <ProblemNote problem={problem} />;
  return <FieldError>{problem.message}</FieldError>;
}
