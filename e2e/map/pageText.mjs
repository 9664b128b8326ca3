// The stop map page as the app builds it, made by the app's own page builder in a child process (it is
// TypeScript with the app's import paths, and reads its settings once when loaded).
import { spawnSync } from 'node:child_process';

import { ROOT } from '../../scripts/lib.mjs';

/**
 * The pin picker's page, opening at `pin`.
 * @param {{ origin: string, cdn?: string, pin: { lat: number, lng: number, zoom: number } }} input
 * @returns {string} the whole page
 */
export function pinPageText(input) {
  return mapPageText(input);
}

/**
 * @param {{ origin: string, cdn?: string, points: { id: string, lat: number, lng: number, r: number, n: number, name: string, got: boolean }[], numbered: boolean }} input
 * @returns {string} the whole page
 */
export function mapPageText(input) {
  const run = spawnSync(process.execPath, ['--import', 'tsx', 'e2e/map/buildPage.ts'], {
    cwd: ROOT,
    input: JSON.stringify(input),
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (run.status !== 0) throw new Error(`building the map page failed: ${run.stderr || run.error}`);
  return run.stdout;
}
