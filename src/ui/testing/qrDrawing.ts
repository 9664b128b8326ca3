import jsQR from 'jsqr';

import { QR_QUIET_ZONE } from '../QrMatrix';

/** The drawn modules of a `QrMatrix` path, quiet zone included, as rows of 0 and 1. */
export function drawnModules(path: string, side: number): string[] {
  const grid = Array.from({ length: side }, () => Array<string>(side).fill('0'));
  for (const [, x, y, w] of path.matchAll(/M(\d+) (\d+)h(\d+)v1h-\3z/g)) {
    const row = grid[Number(y)];
    if (!row) throw new Error(`a module outside the drawing, row ${y}`);
    for (let c = Number(x); c < Number(x) + Number(w); c += 1) row[c] = '1';
  }
  return grid.map((row) => row.join(''));
}

/** The drawn modules without the quiet zone, which must be all light. */
export function drawnMatrix(path: string, rows: number): string[] {
  const all = drawnModules(path, rows + 2 * QR_QUIET_ZONE);
  const light = '0'.repeat(QR_QUIET_ZONE);
  all.forEach((row, r) => {
    const inside = r >= QR_QUIET_ZONE && r < rows + QR_QUIET_ZONE;
    if (!inside ? row.includes('1') : !row.startsWith(light) || !row.endsWith(light))
      throw new Error(`a dark module in the quiet zone, row ${r}`);
  });
  return all
    .slice(QR_QUIET_ZONE, rows + QR_QUIET_ZONE)
    .map((row) => row.slice(QR_QUIET_ZONE, -QR_QUIET_ZONE));
}

/** What a QR reader makes of the drawing, painted at a few pixels per module; nothing if unreadable. */
export function decodeDrawing(path: string, side: number, pixelsPerModule = 6): string | undefined {
  const modules = drawnModules(path, side);
  const width = side * pixelsPerModule;
  const pixels = new Uint8ClampedArray(width * width * 4);
  for (let y = 0; y < width; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const dark = modules[Math.floor(y / pixelsPerModule)]?.[Math.floor(x / pixelsPerModule)] === '1';
      const at = (y * width + x) * 4;
      pixels.fill(dark ? 0 : 255, at, at + 3);
      pixels[at + 3] = 255;
    }
  }
  return jsQR(pixels, width, width)?.data;
}
