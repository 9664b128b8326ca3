import { useGlobalSearchParams, usePathname, useSegments } from 'expo-router';

type Params = Record<string, string | string[] | undefined>;

/** The parameter a dynamic segment takes: "id" of "[id]", "rest" of "[...rest]". */
function dynamicName(segment: string): string | null {
  return /^\[(?:\.\.\.)?([^\]]+)\]$/.exec(segment)?.[1] ?? null;
}

/**
 * The route's path with its values in place, each encoded. The router's own pathname is decoded,
 * so an id holding "/", "?" or "#" would come back as another address.
 */
function pathOf(segments: readonly string[], params: Params): string | null {
  const parts: string[] = [];
  for (const segment of segments) {
    if (/^\(.*\)$/.test(segment)) continue; // a group is not part of the address
    const name = dynamicName(segment);
    if (name === null) {
      parts.push(segment);
      continue;
    }
    const value = params[name];
    const values = typeof value === 'string' ? [value] : value;
    if (!values || values.length === 0) return null;
    parts.push(values.map(encodeURIComponent).join('/'));
  }
  return `/${parts.join('/')}`;
}

/**
 * The current route as a path with its query, so that a sign-in can come back to it. Parameters
 * that fill the path, and any that are not texts, stay out of the query.
 */
export function useHere(): string {
  const pathname = usePathname();
  const params: Params = useGlobalSearchParams();
  const segments: readonly string[] = useSegments();

  const inPath = new Set(segments.map(dynamicName));
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (typeof value === 'string' && !inPath.has(key)) query.append(key, value);
  }
  const path = pathOf(segments, params) ?? pathname;
  const text = query.toString();
  return text ? `${path}?${text}` : path;
}
