/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { playerScreenAddresses, routePattern, withScreensEarly, withServiceHints } from './webPage';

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

  test('only the routes that place a player screen are named, layouts and other screens not', () => {
    const dir = mkdtempSync(join(tmpdir(), 'routes-'));
    try {
      const place = (file: string, text: string) => {
        mkdirSync(join(dir, file, '..'), { recursive: true });
        writeFileSync(join(dir, file), text);
      };
      place('(tabs)/index.tsx', "export { ExploreScreen as default } from '@/discover/ExploreScreen';");
      place('(tabs)/map.tsx', "export default playerScreen('MapScreen');");
      place('(tabs)/_layout.tsx', "export default playerScreen('Tabs');");
      place('trail/[id].tsx', "export default playerScreen('TrailScreen');");
      place('creator/quest/[id].tsx', "export default creatorScreen('CreatorQuest');");
      const addresses = new RegExp(playerScreenAddresses(dir));
      const opened = ['/trail/amsterdam-canals', '/trail/amsterdam-canals/', '/map'];
      const not = ['/', '/creator/quest/a', '/trail', '/trail/a/b', '/mapx', '/x/map'];
      expect(opened.filter((path) => addresses.test(path))).toEqual(opened);
      expect(not.filter((path) => addresses.test(path))).toEqual([]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('the app’s own routes: a quest’s page fetches them early, Explore and the creator area do not', () => {
    const addresses = new RegExp(playerScreenAddresses());
    expect(['/trail/a', '/play/a', '/saved', '/ticket/quest/a'].every((path) => addresses.test(path))).toBe(
      true,
    );
    expect(['/', '/creator', '/creator/quest/a'].some((path) => addresses.test(path))).toBe(false);
  });

  const early = { chunk: '/_expo/static/js/web/playerScreens-0a1b.js', addresses: '^/trail/[^/]+/?$' };

  test('the page preloads the chunk, as a script, only on those addresses', () => {
    const finished = withScreensEarly(page, early);
    const script = finished.match(/<script id="screens-early">([\s\S]*?)<\/script>/)?.[1];
    expect(finished.indexOf('id="screens-early"')).toBeLessThan(finished.indexOf('</head>'));
    const preloads = (pathname: string) => {
      const links: Record<string, string>[] = [];
      const document = {
        createElement: () => ({}),
        head: { appendChild: (link: Record<string, string>) => links.push(link) },
      };
      new Function('location', 'document', script!)({ pathname }, document);
      return links;
    };
    expect(preloads('/trail/amsterdam-canals')).toEqual([
      { rel: 'preload', as: 'script', href: early.chunk },
    ]);
    expect(preloads('/')).toEqual([]);
    expect(finished.replace(/\s*<script id="screens-early">[\s\S]*?<\/script>/, '')).toBe(
      page.replace(/\s*<\/head>/, '\n  </head>'),
    );
  });

  test('a page finished before, or a build without the chunk, is left as it is', () => {
    const once = withScreensEarly(page, early);
    expect(withScreensEarly(once, { ...early, chunk: '/other.js' })).toBe(once);
    expect(withScreensEarly(page, { ...early, chunk: undefined })).toBe(page);
  });
});
