/**
 * The "go on to" route parameter, kept only when it is a path inside the app. A second "/" or a
 * backslash at the start would name another host to the browser ("//evil", "/\evil"), and
 * control characters are dropped by URL parsers, so a path with any of them is refused.
 */
export function safeNext(next: string | string[] | undefined | null): string | undefined {
  const first = Array.isArray(next) ? next[0] : next;
  if (typeof first !== 'string' || !first.startsWith('/')) return undefined;
  if (first.startsWith('//') || first.includes('\\')) return undefined;
  if (/[\u0000-\u001f\u007f]/.test(first)) return undefined;
  return first;
}
