// Makes every icon, the splash image and the logo's shapes from one drawing, assets/brand/mark.svg,
// in the colours of src/ui/theme.ts, so a designer changes one file and a theme change reaches them.
// `npm run icons` writes the files; `npm run icons -- --check` writes nothing and names each committed
// file that differs from what the drawing makes (the unit tests run it).
import { Resvg } from '@resvg/resvg-js';
import { DOMParser } from '@xmldom/xmldom';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { colors } from '../src/ui/theme';

type ColourName = keyof typeof colors;
export type MarkShape =
  | { kind: 'path'; colour: ColourName; d: string }
  | { kind: 'circle'; colour: ColourName; cx: number; cy: number; r: number };
export type Mark = { viewBox: [number, number, number, number]; shapes: MarkShape[] };

export const MARK_FILE = 'assets/brand/mark.svg';
export const LOGO_SHAPES_FILE = 'src/ui/logoMark.json';

// Behind the mark where an icon must be opaque (also Android's adaptive icon and the light splash),
// and behind it on the dark splash; the app's config reads them from ICON_COLOURS_FILE.
const ICON_BACKGROUND: ColourName = 'cream';
const SPLASH_DARK_BACKGROUND: ColourName = 'dark';
export const ICON_COLOURS_FILE = 'assets/brand/colours.json';
// In the one-colour layer (Android's themed icons) shapes of this colour are cut out of the pin.
const HOLE: ColourName = 'white';

const isColourName = (name: string): name is ColourName => Object.hasOwn(colors, name);

function numberAttribute(element: Element, name: string): number {
  const value = Number(element.getAttribute(name));
  if (!element.hasAttribute(name) || !Number.isFinite(value))
    throw new Error(`${MARK_FILE}: a <${element.tagName}> needs a numeric ${name}`);
  return value;
}

/** The drawing's shapes in order, each with the theme colour its class names. */
export function readMark(svg: string): Mark {
  const root = new DOMParser().parseFromString(svg, 'image/svg+xml').documentElement;
  if (!root || root.tagName !== 'svg') throw new Error(`${MARK_FILE} is not an SVG drawing`);
  const viewBox = (root.getAttribute('viewBox') ?? '')
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  if (viewBox.length !== 4 || !viewBox.every(Number.isFinite))
    throw new Error(`${MARK_FILE} needs a viewBox of four numbers`);
  const shapes: MarkShape[] = [];
  for (const element of Array.from(root.childNodes).filter((node) => node.nodeType === 1) as Element[]) {
    const colour = element.getAttribute('class') ?? '';
    if (!isColourName(colour))
      throw new Error(
        `${MARK_FILE}: class "${colour}" of a <${element.tagName}> is not a colour in src/ui/theme.ts`,
      );
    if (element.tagName === 'path') {
      const d = element.getAttribute('d');
      if (!d) throw new Error(`${MARK_FILE}: a <path> needs its d`);
      shapes.push({ kind: 'path', colour, d });
    } else if (element.tagName === 'circle') {
      const [cx, cy, r] = ['cx', 'cy', 'r'].map((name) => numberAttribute(element, name)) as [
        number,
        number,
        number,
      ];
      shapes.push({ kind: 'circle', colour, cx, cy, r });
    } else {
      throw new Error(`${MARK_FILE}: only <path> and <circle> are drawn, not <${element.tagName}>`);
    }
  }
  if (!shapes.length) throw new Error(`${MARK_FILE} draws nothing`);
  return { viewBox: viewBox as Mark['viewBox'], shapes };
}

const shapeSvg = (shape: MarkShape, fill: string) =>
  shape.kind === 'path'
    ? `<path d="${shape.d}" fill="${fill}"/>`
    : `<circle cx="${shape.cx}" cy="${shape.cy}" r="${shape.r}" fill="${fill}"/>`;

type Layout = {
  size: number;
  /** The share of the image's side the drawing's viewBox takes, centred. */
  scale: number;
  background?: ColourName;
  /** One colour with the holes cut out, for Android's themed icons. */
  monochrome?: boolean;
};

/** The mark laid out on a square image, as an SVG document. */
export function layoutSvg(mark: Mark, { size, scale, background, monochrome }: Layout): string {
  const [x, y, width, height] = mark.viewBox;
  const side = Math.max(width, height);
  const k = (size * scale) / side;
  const offsetX = (size - width * k) / 2 - x * k;
  const offsetY = (size - height * k) / 2 - y * k;
  const place = (inner: string) => `<g transform="translate(${offsetX} ${offsetY}) scale(${k})">${inner}</g>`;
  const parts = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">`,
  ];
  if (background) parts.push(`<rect width="${size}" height="${size}" fill="${colors[background]}"/>`);
  if (monochrome) {
    const cut = mark.shapes.map((shape) => shapeSvg(shape, shape.colour === HOLE ? '#000' : '#fff')).join('');
    parts.push(
      `<mask id="cut" maskUnits="userSpaceOnUse" x="0" y="0" width="${size}" height="${size}">${place(cut)}</mask>`,
      `<rect width="${size}" height="${size}" fill="#000" mask="url(#cut)"/>`,
    );
  } else {
    parts.push(place(mark.shapes.map((shape) => shapeSvg(shape, colors[shape.colour])).join('')));
  }
  parts.push('</svg>');
  return parts.join('');
}

function png(mark: Mark, layout: Layout): Buffer {
  return Buffer.from(new Resvg(layoutSvg(mark, layout), { fitTo: { mode: 'original' } }).render().asPng());
}

/** A Windows icon file holding PNG images (every browser reads this form). */
export function icoOf(images: { size: number; data: Buffer }[]): Buffer {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(1, 2); // an icon, not a cursor
  header.writeUInt16LE(images.length, 4);
  let offset = 6 + 16 * images.length;
  const entries = images.map(({ size, data }) => {
    const entry = Buffer.alloc(16);
    entry.writeUInt8(size % 256, 0); // 0 stands for 256
    entry.writeUInt8(size % 256, 1);
    entry.writeUInt16LE(1, 4); // colour planes
    entry.writeUInt16LE(32, 6); // bits per pixel
    entry.writeUInt32LE(data.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += data.length;
    return entry;
  });
  return Buffer.concat([header, ...entries, ...images.map((image) => image.data)]);
}

// Opaque icons keep the pin off the edges; Android's adaptive layers and a maskable web icon keep it
// inside the circle every launcher's mask leaves (about 61 % of the side); the splash and favicon
// show the drawing as it is.
const APP_ICON: Layout = { size: 1024, scale: 0.8, background: ICON_BACKGROUND };
const ADAPTIVE: Layout = { size: 1024, scale: 0.64 };

/** Every file the drawing makes, by its path in the repository. */
export function iconFiles(svg: string): Map<string, Buffer> {
  const mark = readMark(svg);
  const files = new Map<string, Buffer>();
  files.set('assets/icon.png', png(mark, APP_ICON));
  files.set('assets/adaptive-icon.png', png(mark, ADAPTIVE));
  files.set('assets/adaptive-monochrome.png', png(mark, { ...ADAPTIVE, monochrome: true }));
  files.set('assets/splash.png', png(mark, { size: 512, scale: 1 }));
  files.set(
    'public/favicon.ico',
    icoOf([16, 32, 48].map((size) => ({ size, data: png(mark, { size, scale: 1 }) }))),
  );
  files.set('public/apple-touch-icon.png', png(mark, { ...APP_ICON, size: 180 }));
  files.set('public/icons/icon-192.png', png(mark, { ...APP_ICON, size: 192 }));
  files.set('public/icons/icon-512.png', png(mark, { ...APP_ICON, size: 512 }));
  files.set(
    'public/icons/maskable-512.png',
    png(mark, { ...ADAPTIVE, size: 512, background: ICON_BACKGROUND }),
  );
  const background = { icon: colors[ICON_BACKGROUND], splashDark: colors[SPLASH_DARK_BACKGROUND] };
  files.set(ICON_COLOURS_FILE, Buffer.from(`${JSON.stringify(background, null, 2)}\n`));
  const logo = { viewBox: mark.viewBox.join(' '), shapes: mark.shapes };
  files.set(LOGO_SHAPES_FILE, Buffer.from(`${JSON.stringify(logo, null, 2)}\n`));
  return files;
}

/** The committed files that differ from what the drawing makes, or are missing. */
export function staleFiles(root: string, files: Map<string, Buffer>): string[] {
  return [...files].flatMap(([path, made]) => {
    try {
      return readFileSync(join(root, path)).equals(made) ? [] : [path];
    } catch {
      return [path];
    }
  });
}

function main() {
  const { values } = parseArgs({ options: { check: { type: 'boolean' }, root: { type: 'string' } } });
  const root = resolve(values.root ?? join(__dirname, '..'));
  const files = iconFiles(readFileSync(join(root, MARK_FILE), 'utf8'));
  if (values.check) {
    const stale = staleFiles(root, files);
    if (stale.length) {
      process.stderr.write(`Not made from ${MARK_FILE} as it is (run npm run icons):\n${stale.join('\n')}\n`);
      process.exit(1);
    }
    process.stdout.write(`All ${files.size} icon files match ${MARK_FILE}.\n`);
    return;
  }
  for (const [path, data] of files) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), data);
  }
  process.stdout.write(`Made ${files.size} files from ${MARK_FILE}:\n${[...files.keys()].join('\n')}\n`);
}

if (require.main === module) main();
