/** Deployment settings, checked once. A malformed value counts as not set. */
export type Settings = {
  API_URL: string | undefined;
  SUPABASE_URL: string | undefined;
  SUPABASE_ANON_KEY: string | undefined;
  SUPPORT_EMAIL: string | undefined;
  MAP_STYLE_URL: string | undefined;
  MAP_CDN_URL: string | undefined;
  /**
   * Host names of the service's website, besides the API origin, whose staff-code links are read:
   * each configured domain together with its "www." form.
   */
  WEB_HOSTS: string[];
};

export type RawSettings = Partial<Record<string, string | undefined>>;

/** An http(s) address with a host and nothing after the path; one trailing "/" is dropped. */
export function httpUrl(value: string | undefined): string | undefined {
  const text = value?.trim();
  if (!text) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return undefined;
  if (!parsed.hostname || parsed.username || parsed.password || parsed.search || parsed.hash)
    return undefined;
  return text.endsWith('/') ? text.slice(0, -1) : text;
}

function email(value: string | undefined): string | undefined {
  const text = value?.trim();
  return text && /^[^\s@<>"]+@[^\s@<>"]+\.[^\s@<>"]+$/.test(text) ? text : undefined;
}

// A public anon key is a JWT: three base64url parts joined by ".".
function anonKey(value: string | undefined): string | undefined {
  const text = value?.trim();
  return text && /^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/.test(text) ? text : undefined;
}

const HOST_NAME = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+$/;

// The website answers on its domain and on "www." in front of it, so either one set brings the other.
function hostNames(value: string | undefined): string[] {
  const hosts = (value ?? '')
    .split(',')
    .map((part) => part.trim().toLowerCase())
    .filter((part) => HOST_NAME.test(part))
    .flatMap((host) => (host.startsWith('www.') ? [host, host.slice(4)] : [host, `www.${host}`]))
    .filter((host) => HOST_NAME.test(host));
  return [...new Set(hosts)];
}

export function readSettings(raw: RawSettings): Settings {
  return {
    API_URL: httpUrl(raw.EXPO_PUBLIC_API_URL),
    SUPABASE_URL: httpUrl(raw.EXPO_PUBLIC_SUPABASE_URL),
    SUPABASE_ANON_KEY: anonKey(raw.EXPO_PUBLIC_SUPABASE_ANON_KEY),
    SUPPORT_EMAIL: email(raw.EXPO_PUBLIC_SUPPORT_EMAIL),
    MAP_STYLE_URL: httpUrl(raw.EXPO_PUBLIC_MAP_STYLE_URL),
    MAP_CDN_URL: httpUrl(raw.EXPO_PUBLIC_MAP_CDN_URL),
    WEB_HOSTS: hostNames(raw.EXPO_PUBLIC_WEB_HOST),
  };
}
