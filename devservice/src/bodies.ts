// Limits on what a request may be before anything reads it: JSON nested past a few dozen levels
// would make every recursive step after parsing (checks, copies, comparisons) run out of stack.
import { ApiRefusal } from './http';

export const MAX_JSON_DEPTH = 32;

/** Whether JSON text opens more than `max` objects or lists inside each other; strings are skipped. */
export function nestedDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  let escaped = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (escaped) escaped = false;
      else if (c === 0x5c) escaped = true;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      depth += 1;
      if (depth > max) return true;
    } else if (c === 0x7d || c === 0x5d) depth -= 1;
  }
  return false;
}

export const tooDeep = () =>
  new ApiRefusal(400, `The request body is nested too deeply: ${MAX_JSON_DEPTH} levels at most.`, {
    code: 'too_deep',
  });
