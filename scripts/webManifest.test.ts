/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { colors } from '../src/ui/theme';

const ROOT = resolve(__dirname, '..');
const manifest = JSON.parse(readFileSync(join(ROOT, 'public/manifest.webmanifest'), 'utf8')) as {
  theme_color: string;
  background_color: string;
  display: string;
  start_url: string;
  icons: { src: string; sizes: string; purpose: string }[];
};
const page = readFileSync(join(ROOT, 'public/index.html'), 'utf8');
const pngSize = (data: Buffer) => `${data.readUInt32BE(16)}x${data.readUInt32BE(20)}`;

describe('the web app manifest', () => {
  test('installs as a standalone app at the start page, in the theme’s colours, linked from the page', () => {
    expect(manifest).toMatchObject({ display: 'standalone', start_url: '/' });
    expect(manifest.theme_color).toBe(colors.teal);
    expect(manifest.background_color).toBe(colors.white);
    expect(page).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
    expect(page).toContain(`<meta name="theme-color" content="${colors.teal}" />`);
  });

  test('names icons the icon script made, each of the size it says, with a maskable one', () => {
    for (const icon of manifest.icons) {
      expect(pngSize(readFileSync(join(ROOT, 'public', icon.src)))).toBe(icon.sizes);
    }
    expect(manifest.icons.map((icon) => icon.purpose)).toEqual(expect.arrayContaining(['any', 'maskable']));
    expect(manifest.icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
  });
});
