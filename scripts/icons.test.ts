/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { colors } from '../src/ui/theme';
import { iconFiles, icoOf, layoutSvg, MARK_FILE, readMark, staleFiles } from './icons';

const ROOT = resolve(__dirname, '..');
const MARK = readFileSync(join(ROOT, MARK_FILE), 'utf8');

const pngSize = (data: Buffer) => [data.readUInt32BE(16), data.readUInt32BE(20)];

describe('the icon script', () => {
  it('reproduces every committed image and the logo shapes from the drawing', () => {
    const files = iconFiles(MARK);
    const stale = staleFiles(ROOT, files);
    // After a change to the drawing or the theme's colours, `npm run icons` remakes them.
    if (stale.length) throw new Error(`Run npm run icons: not made from ${MARK_FILE}: ${stale.join(', ')}`);
    expect([...files.keys()]).toEqual(
      expect.arrayContaining([
        'assets/icon.png',
        'assets/adaptive-icon.png',
        'assets/adaptive-monochrome.png',
        'assets/splash.png',
        'public/favicon.ico',
        'public/apple-touch-icon.png',
        'public/icons/icon-192.png',
        'public/icons/icon-512.png',
        'src/ui/logoMark.json',
      ]),
    );
  });

  it('names a committed image that the drawing no longer makes, and one that is missing', () => {
    const copy = mkdtempSync(join(tmpdir(), 'ventulo-icons-'));
    try {
      for (const path of ['assets', 'public', 'src/ui/logoMark.json'])
        cpSync(join(ROOT, path), join(copy, path), { recursive: true });
      const icon = readFileSync(join(copy, 'assets/icon.png'));
      icon.writeUInt8(icon.readUInt8(icon.length - 20) ^ 0xff, icon.length - 20);
      writeFileSync(join(copy, 'assets/icon.png'), icon);
      rmSync(join(copy, 'public/favicon.ico'));
      expect(staleFiles(copy, iconFiles(MARK))).toEqual(['assets/icon.png', 'public/favicon.ico']);
      // The command line says so and fails.
      expect(() =>
        execFileSync(process.execPath, ['--import', 'tsx', 'scripts/icons.ts', '--check', '--root', copy], {
          cwd: ROOT,
          stdio: 'pipe',
        }),
      ).toThrow(/assets\/icon\.png\npublic\/favicon\.ico/);
    } finally {
      rmSync(copy, { recursive: true, force: true });
    }
  });

  it('makes each image at its size', () => {
    const files = iconFiles(MARK);
    const sizes: [string, number][] = [
      ['assets/icon.png', 1024],
      ['assets/adaptive-icon.png', 1024],
      ['assets/adaptive-monochrome.png', 1024],
      ['public/apple-touch-icon.png', 180],
      ['public/icons/icon-192.png', 192],
      ['public/icons/icon-512.png', 512],
      ['public/icons/maskable-512.png', 512],
    ];
    for (const [path, size] of sizes) expect([path, pngSize(files.get(path)!)]).toEqual([path, [size, size]]);
  });

  it('draws the shapes in the theme colour each class names, and cuts the holes out of the one-colour layer', () => {
    const mark = readMark(MARK);
    expect(mark.shapes.map((shape) => shape.colour)).toEqual(['teal', 'white', 'gold', 'tealDark']);
    const svg = layoutSvg(mark, { size: 100, scale: 1, background: 'cream' });
    expect(svg).toContain(`fill="${colors.cream}"`);
    expect(svg).toContain(`fill="${colors.teal}"`);
    const mono = layoutSvg(mark, { size: 100, scale: 1, monochrome: true });
    expect(mono).not.toContain(colors.teal);
    expect(mono.match(/fill="#000"/g)).toHaveLength(2); // the white disc and the masked square
  });

  it.each([
    [
      'a class that is no theme colour',
      '<svg viewBox="0 0 4 4"><path class="purple" d="M0 0h4v4z"/></svg>',
      /"purple".*not a colour/,
    ],
    [
      'a shape it cannot draw',
      '<svg viewBox="0 0 4 4"><rect class="teal" width="4" height="4"/></svg>',
      /only <path> and <circle>/,
    ],
    [
      'a circle without its radius',
      '<svg viewBox="0 0 4 4"><circle class="teal" cx="2" cy="2"/></svg>',
      /numeric r/,
    ],
    ['no viewBox', '<svg><path class="teal" d="M0 0h4v4z"/></svg>', /viewBox/],
    ['no shapes', '<svg viewBox="0 0 4 4"></svg>', /draws nothing/],
  ])('refuses a drawing with %s', (_, svg, message) => {
    expect(() => readMark(svg)).toThrow(message);
  });

  it('packs the favicon images with a directory that points at each', () => {
    const images = [16, 256].map((size) => ({ size, data: Buffer.from(`png-${size}`) }));
    const ico = icoOf(images);
    expect([ico.readUInt16LE(2), ico.readUInt16LE(4)]).toEqual([1, 2]);
    const entry = (i: number) => ({
      width: ico.readUInt8(6 + 16 * i),
      data: ico.subarray(ico.readUInt32LE(6 + 16 * i + 12)).subarray(0, ico.readUInt32LE(6 + 16 * i + 8)),
    });
    expect(entry(0)).toEqual({ width: 16, data: Buffer.from('png-16') });
    expect(entry(1)).toEqual({ width: 0, data: Buffer.from('png-256') });
  });
});
