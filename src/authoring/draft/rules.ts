import type { Problem } from '@/core/problem';
import { hasRefusedCharacter, hasVisible, invisibleText, refusedCharacterText } from '@/core/textRules';

/** A check of ours that failed before anything was sent, shown at its field like a refusal by the service. */
export function refused(field: string, message: string): Problem {
  return { kind: 'refused', message, field };
}

export type TextRule = {
  /** The field the problem is shown at. */
  field: string;
  /** How the sentence names the text, capitalised: "The title", "The clue of stop 2". */
  what: string;
  multiLine?: boolean;
  /** The sentence for a text that must be given and shows nothing; else an empty text is fine. */
  missing?: string;
};

/**
 * The problem of a text (trimmed by the caller) that the service would refuse for its characters,
 * with the service's own sentence; null when it passes. An empty text passes unless it is missing.
 */
export function textProblem(text: string, rule: TextRule): Problem | null {
  if (text === '') return rule.missing ? refused(rule.field, rule.missing) : null;
  if (hasRefusedCharacter(text, rule.multiLine)) return refused(rule.field, refusedCharacterText(rule.what));
  if (!hasVisible(text)) return refused(rule.field, rule.missing ?? invisibleText(rule.what));
  return null;
}

/** The first problem of several texts, or null. */
export function firstTextProblem(checks: [string, TextRule][]): Problem | null {
  for (const [text, rule] of checks) {
    const problem = textProblem(text, rule);
    if (problem) return problem;
  }
  return null;
}
