/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { withServiceHints } from './webPage';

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
