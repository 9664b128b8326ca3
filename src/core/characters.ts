/**
 * Characters as the limits count them: by code point, so an emoji is one character, not the two
 * code units that `length` gives.
 */
export function textLength(text: string): number {
  return Array.from(text).length;
}
