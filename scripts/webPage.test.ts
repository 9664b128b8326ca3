/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { routePattern, screenAddresses, withScreensEarly, withServiceHints } from './webPage';

const page = readFileSync(join(resolve(__dirname, '..'), 'public/index.html'), 'utf8');
const hintsOf = (html: string) => html.match(/<link rel="preconnect"[^>]*>/g) ?? [];

describe('the exported page’s connection hints', () => {
  test.each([
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['https://api.ventulo.test/quests/', 'https://api.ventulo.test'],
  ])('for the service at %s: one for requests and one for photos, at the top of the head', (api, origin) => {
    const hinted = withServiceHints(page, api);
    expect(hintsOf(hinted)).toEqual([
      `<link rel="preconnect" href="${origin}" crossorigin />`,
      `<link rel="preconnect" href="${origin}" />`,
    ]);
    expect(hinted.indexOf('rel="preconnect"')).toBeLessThan(hinted.indexOf('<meta charset'));
    expect(hinted.replace(/\n\s*<link rel="preconnect"[^>]*>/g, '')).toBe(page);
  });

  test.each([undefined, '', 'not an address', 'ftp://files.ventulo.test', 'javascript:alert(1)'])(
    'no valid service address (%p) leaves the page as it is',
    (api) => {
      expect(withServiceHints(page, api)).toBe(page);
    },
  );

  test('a page finished before is not hinted twice', () => {
    const once = withServiceHints(page, 'https://api.ventulo.test');
    expect(withServiceHints(once, 'https://other.ventulo.test')).toBe(once);
  });
});

describe('the player screens’ code fetched early', () => {
  test.each([
    ['trail/[id].tsx', '/trail/[^/]+'],
    ['(tabs)/saved.tsx', '/saved'],
    ['(tabs)/index.tsx', '/'],
    ['ticket/[kind]/[id].tsx', '/ticket/[^/]+/[^/]+'],
    ['docs/[...rest].tsx', '/docs/.+'],
    ['auth/call.back.tsx', '/auth/call\\.back'],
  ])('the route file %s answers the addresses %s', (file, pattern) => {
    expect(routePattern(file)).toBe(pattern);
  });

  test('each chunk names the routes that place a screen with its function, layouts and other screens not', () => {
    const dir = mkdtempSync(join(tmpdir(), 'routes-'));
    try {
      const place = (file: string, text: string) => {
        mkdirSync(join(dir, file, '..'), { recursive: true });
        writeFileSync(join(dir, file), text);
      };
      place('(tabs)/index.tsx', "export { ExploreScreen as default } from '@/discover/ExploreScreen';");
      place('(tabs)/map.tsx', "export default playerScreen('MapScreen');");
      place('(tabs)/_layout.tsx', "export default playerScreen('Tabs');");
      place('play/[id].tsx', "export default playerScreen('PlayScreen');");
      place('trail/[id].tsx', "export default questScreen('TrailScreen');");
      place('creator/quest/[id].tsx', "export default creatorScreen('CreatorQuest');");
      const chunks = { playerScreen: 'players', questScreen: 'quest', spareScreen: 'spare' };
      const addresses = screenAddresses(chunks, dir);
      expect(Object.keys(addresses)).toEqual(['players', 'quest']);
      const answers = (chunk: string, path: string) => new RegExp(addresses[chunk] ?? '$^').test(path);
      const cases: [string, string[], string[]][] = [
        ['players', ['/map', '/map/', '/play/a'], ['/', '/trail/a', '/mapx', '/x/map', '/creator/quest/a']],
        [
          'quest',
          ['/trail/amsterdam-canals', '/trail/amsterdam-canals/'],
          ['/trail', '/trail/a/b', '/play/a'],
        ],
      ];
      for (const [chunk, opened, not] of cases) {
        expect(opened.filter((path) => answers(chunk, path))).toEqual(opened);
        expect(not.filter((path) => answers(chunk, path))).toEqual([]);
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('the app’s own routes: a quest’s page fetches its own chunk, Explore and the creator area none', () => {
    const addresses = screenAddresses();
    const chunksOf = (path: string) =>
      Object.keys(addresses).filter((chunk) => new RegExp(addresses[chunk] ?? '$^').test(path));
    expect(chunksOf('/trail/a')).toEqual(['questScreens']);
    for (const path of ['/play/a', '/saved', '/ticket/quest/a'])
      expect(chunksOf(path)).toEqual(['playerScreens']);
    for (const path of ['/', '/creator', '/creator/quest/a']) expect(chunksOf(path)).toEqual([]);
  });

  const quest = {
    addresses: '^/trail/[^/]+/?$',
    href: '/_expo/static/js/web/questScreens-0a1b.js',
    chunk: 'questScreens',
  };
  const saved = {
    addresses: '^/saved/?$',
    href: '/_expo/static/js/web/playerScreens-2c3d.js',
    chunk: 'playerScreens',
  };
  const early = [quest, saved];

  test('the page preloads, as a script at the app’s scripts’ priority, the chunk of the address it opens on, and only that', () => {
    const finished = withScreensEarly(page, early);
    const script = finished.match(/<script id="screens-early">([\s\S]*?)<\/script>/)?.[1];
    expect(finished.indexOf('id="screens-early"')).toBeLessThan(finished.indexOf('</head>'));
    const preloads = (pathname: string) => {
      const links: Record<string, string>[] = [];
      const document = {
        createElement: () => ({
          setAttribute(this: Record<string, string>, name: string, value: string) {
            this[name] = value;
          },
        }),
        head: { appendChild: (link: Record<string, string>) => links.push(link) },
      };
      new Function('location', 'document', script!)({ pathname }, document);
      return links.map((link) => ({ ...link, setAttribute: undefined }));
    };
    expect(preloads('/trail/amsterdam-canals')).toEqual([
      {
        rel: 'preload',
        as: 'script',
        fetchPriority: 'low',
        href: quest.href,
        'data-screens': 'questScreens',
        setAttribute: undefined,
      },
    ]);
    expect(preloads('/saved')).toEqual([
      {
        rel: 'preload',
        as: 'script',
        fetchPriority: 'low',
        href: saved.href,
        'data-screens': 'playerScreens',
        setAttribute: undefined,
      },
    ]);
    expect(preloads('/')).toEqual([]);
    expect(finished.replace(/\s*<script id="screens-early">[\s\S]*?<\/script>/, '')).toBe(
      page.replace(/\s*<\/head>/, '\n  </head>'),
    );
  });

  test('nothing in the addresses can close the script early', () => {
    const finished = withScreensEarly(page, [{ addresses: '^/a</script><b>', href: '/x.js', chunk: 'x' }]);
    expect(finished.match(/<\/script>/g)).toHaveLength(1);
  });

  test('a page finished before, or nothing to fetch early, leaves the page as it is', () => {
    const once = withScreensEarly(page, early);
    expect(withScreensEarly(once, [{ addresses: '^/$', href: '/other.js', chunk: 'other' }])).toBe(once);
    expect(withScreensEarly(page, [])).toBe(page);
  });
});
