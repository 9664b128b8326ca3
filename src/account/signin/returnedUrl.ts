/** The query and fragment of a URL that came back to the app, read as key-value lists. */
export type ReturnedUrl = { query: Map<string, string>; fragment: Map<string, string> };

function decode(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

function readPairs(text: string): Map<string, string> {
  const pairs = new Map<string, string>();
  for (const pair of text.split('&')) {
    if (!pair) continue;
    const at = pair.indexOf('=');
    const key = decode(at < 0 ? pair : pair.slice(0, at));
    // The first value of a key counts, as a browser's query reader would take it.
    if (!pairs.has(key)) pairs.set(key, at < 0 ? '' : decode(pair.slice(at + 1)));
  }
  return pairs;
}

/**
 * Reads a returned URL by hand: the platform's URL class on the phone reads custom schemes and
 * fragments only partly. Answers nothing for a text that is not a URL with a scheme.
 */
export function readReturnedUrl(text: string): ReturnedUrl | undefined {
  if (!/^[a-z][a-z0-9+.-]*:/i.test(text)) return undefined;
  const hashAt = text.indexOf('#');
  const beforeHash = hashAt < 0 ? text : text.slice(0, hashAt);
  const fragment = hashAt < 0 ? '' : text.slice(hashAt + 1);
  const queryAt = beforeHash.indexOf('?');
  const query = queryAt < 0 ? '' : beforeHash.slice(queryAt + 1);
  return { query: readPairs(query), fragment: readPairs(fragment) };
}
