import { httpUrl, readSettings } from './settings';

const ANON_KEY = 'eyJhbGciOiJIUzI1NiJ9.eyJyb2xlIjoiYW5vbiJ9.c2lnbmF0dXJlLXBhcnQ';

describe('httpUrl', () => {
  test.each([
    ['https://ventulo.example', 'https://ventulo.example'],
    ['https://ventulo.example/', 'https://ventulo.example'],
    ['  http://localhost:8787  ', 'http://localhost:8787'],
    ['https://cdn.example/maps/', 'https://cdn.example/maps'],
    ['https://ventulo.example//', 'https://ventulo.example/'],
  ])('%p reads as %p', (raw, read) => {
    expect(httpUrl(raw)).toBe(read);
  });

  test.each([
    [undefined],
    [''],
    ['   '],
    ['ventulo.example'],
    ['ftp://ventulo.example'],
    ['javascript:alert(1)'],
    ['https://user:secret@ventulo.example'],
    ['https://ventulo.example?x=1'],
    ['https://ventulo.example#top'],
    ['https://'],
  ])('%p is not an address', (raw) => {
    expect(httpUrl(raw)).toBeUndefined();
  });
});

describe('readSettings', () => {
  test('every value set and well formed', () => {
    expect(
      readSettings({
        EXPO_PUBLIC_API_URL: 'https://ventulo.example/',
        EXPO_PUBLIC_SUPABASE_URL: 'https://project.supabase.example',
        EXPO_PUBLIC_SUPABASE_ANON_KEY: ` ${ANON_KEY} `,
        EXPO_PUBLIC_SUPPORT_EMAIL: 'help@ventulo.example',
        EXPO_PUBLIC_MAP_STYLE_URL: 'https://tiles.example/styles/liberty',
        EXPO_PUBLIC_MAP_CDN_URL: 'https://cdn.example/npm',
        EXPO_PUBLIC_WEB_HOST: 'www.ventulo.example, Ventulo.example ,not a host,,localhost',
      }),
    ).toEqual({
      API_URL: 'https://ventulo.example',
      SUPABASE_URL: 'https://project.supabase.example',
      SUPABASE_ANON_KEY: ANON_KEY,
      SUPPORT_EMAIL: 'help@ventulo.example',
      MAP_STYLE_URL: 'https://tiles.example/styles/liberty',
      MAP_CDN_URL: 'https://cdn.example/npm',
      WEB_HOSTS: ['www.ventulo.example', 'ventulo.example'],
    });
  });

  test('nothing set: every value absent, no defaults', () => {
    expect(readSettings({})).toEqual({
      API_URL: undefined,
      SUPABASE_URL: undefined,
      SUPABASE_ANON_KEY: undefined,
      SUPPORT_EMAIL: undefined,
      MAP_STYLE_URL: undefined,
      MAP_CDN_URL: undefined,
      WEB_HOSTS: [],
    });
  });

  test.each([
    ['a bare domain', 'ventulo.example', ['ventulo.example', 'www.ventulo.example']],
    ['its www form', 'WWW.Ventulo.example', ['www.ventulo.example', 'ventulo.example']],
    ['a subdomain', 'play.ventulo.example', ['play.ventulo.example', 'www.play.ventulo.example']],
    ['"www." before a name with no domain', 'www.example', ['www.example']],
    ['two domains', 'a.example,www.b.example', ['a.example', 'www.a.example', 'www.b.example', 'b.example']],
    ['a malformed name', 'www', []],
  ])('EXPO_PUBLIC_WEB_HOST set to %s', (_, raw, hosts) => {
    expect(readSettings({ EXPO_PUBLIC_WEB_HOST: raw }).WEB_HOSTS).toEqual(hosts);
  });

  test.each([
    ['EXPO_PUBLIC_API_URL', 'ventulo.example', 'API_URL'],
    ['EXPO_PUBLIC_SUPABASE_URL', 'postgres://db', 'SUPABASE_URL'],
    ['EXPO_PUBLIC_SUPABASE_ANON_KEY', 'not-a-jwt', 'SUPABASE_ANON_KEY'],
    ['EXPO_PUBLIC_SUPABASE_ANON_KEY', 'a.b.c d', 'SUPABASE_ANON_KEY'],
    ['EXPO_PUBLIC_SUPPORT_EMAIL', 'help at ventulo', 'SUPPORT_EMAIL'],
    ['EXPO_PUBLIC_SUPPORT_EMAIL', '<help@ventulo.example>', 'SUPPORT_EMAIL'],
    ['EXPO_PUBLIC_MAP_STYLE_URL', 'file:///style.json', 'MAP_STYLE_URL'],
    ['EXPO_PUBLIC_MAP_CDN_URL', 'https://cdn.example/?v=1', 'MAP_CDN_URL'],
  ] as const)('a malformed %s (%p) counts as not set', (name, raw, key) => {
    expect(readSettings({ [name]: raw })[key]).toBeUndefined();
  });
});
