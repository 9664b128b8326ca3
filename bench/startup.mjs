// Initial JavaScript and start-up time of the web build, and the size of the Android bundle, each
// against a blank router app built with the same toolchain.
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';

import { serveStatic } from '../e2e/staticServer.mjs';
import { appSettings, devAnonKey, exportWeb, freePort, ROOT, startDevservice } from '../scripts/lib.mjs';
import { launchBrowser, median, ratioLine, timeToSelector } from './lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
// Amsterdam, a seeded city, so Explore has quests to show.
const POSITION = { latitude: 52.3731, longitude: 4.8922 };
const BLANK_CONTENT = '[data-testid="blank-content"]';
// The Explore screen's own first content, its title.
const EXPLORE_CONTENT = '[role="heading"]:has-text("Explore")';

/**
 * Every .js file the page fetches from opening until `selector` is on screen, in raw and gzip bytes.
 * Read from the network rather than index.html: route files loaded on first use count as well.
 */
async function initialJs(browser, url, selector, { geolocation } = {}) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    ...(geolocation ? { geolocation, permissions: ['geolocation'] } : {}),
  });
  const page = await context.newPage();
  const scripts = new Map();
  let shown = false;
  page.on('response', (response) => {
    if (shown || !new URL(response.url()).pathname.endsWith('.js')) return;
    if (!scripts.has(response.url())) scripts.set(response.url(), response.body());
  });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForSelector(selector, { state: 'visible', timeout: 60000 });
    shown = true;
    let raw = 0;
    let gzip = 0;
    for (const body of await Promise.all(scripts.values())) {
      raw += body.length;
      gzip += gzipSync(body).length;
    }
    return { raw, gzip, files: scripts.size };
  } finally {
    await context.close();
  }
}

function exportBlank(outDir) {
  const cache = mkdtempSync(join(tmpdir(), 'ventulo-metro-'));
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: join(ROOT, 'bench/fixture'),
    env: { ...process.env, CI: '1', TMPDIR: cache },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  rmSync(cache, { recursive: true, force: true });
  if (run.status !== 0) throw new Error('blank app export failed');
}

/** Bytes of the Hermes bytecode that `expo export --platform android` makes for the app in `cwd`. */
function androidBundleBytes(cwd, settings = {}) {
  const scratch = mkdtempSync(join(tmpdir(), 'ventulo-android-'));
  try {
    const out = join(scratch, 'out');
    const run = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', out, '--clear'],
      {
        cwd,
        env: { ...process.env, ...settings, CI: '1', TMPDIR: scratch },
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    );
    if (run.status !== 0) throw new Error(`android export failed in ${cwd}`);
    const dir = join(out, '_expo/static/js/android');
    return readdirSync(dir)
      .filter((name) => name.endsWith('.hbc'))
      .reduce((sum, name) => sum + statSync(join(dir, name)).size, 0);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

export async function runStartupBench() {
  const work = mkdtempSync(join(tmpdir(), 'ventulo-bench-'));
  const port = await freePort();
  const anonKey = devAnonKey();
  const service = await startDevservice({ port, anonKey, quiet: true });
  try {
    const ours = join(work, 'ours');
    const blank = join(work, 'blank');
    exportWeb(ours, appSettings(service.origin, anonKey));
    exportBlank(blank);

    const oursServer = await serveStatic(ours);
    const blankServer = await serveStatic(blank);
    const browser = await launchBrowser();
    let jsOurs;
    let jsBlank;
    const oursTimes = [];
    const tileTimes = [];
    const blankTimes = [];
    try {
      jsBlank = await initialJs(browser, blankServer.url, BLANK_CONTENT);
      jsOurs = await initialJs(browser, oursServer.url, EXPLORE_CONTENT, { geolocation: POSITION });
      for (let i = 0; i < RUNS; i++) {
        blankTimes.push(await timeToSelector(browser, blankServer.url, BLANK_CONTENT));
        // The Explore title; then its first quest tile, which also waits for the position and two
        // answers of the service.
        oursTimes.push(
          await timeToSelector(browser, oursServer.url, EXPLORE_CONTENT, {
            geolocation: POSITION,
          }),
        );
        tileTimes.push(
          await timeToSelector(browser, oursServer.url, '[data-testid="quest-card"]', {
            geolocation: POSITION,
          }),
        );
      }
    } finally {
      await browser.close();
      await oursServer.close();
      await blankServer.close();
    }
    const MB = 1024 * 1024;
    const androidOurs = androidBundleBytes(ROOT, appSettings(service.origin, anonKey)) / MB;
    const androidBlank = androidBundleBytes(join(ROOT, 'bench/fixture')) / MB;
    return [
      ratioLine('Android bundle (.hbc)', androidOurs, androidBlank, 'MB', 1.5, 2),
      `${'JS files fetched before content'.padEnd(34)} ${String(jsOurs.files).padStart(10)}    vs ${String(jsBlank.files).padStart(10)}`,
      ratioLine('initial JS (raw, KB)', jsOurs.raw / 1024, jsBlank.raw / 1024, 'KB', 1.5),
      ratioLine('initial JS (gzip, KB)', jsOurs.gzip / 1024, jsBlank.gzip / 1024, 'KB', 1.5),
      ratioLine(`start-up to Explore (median of ${RUNS})`, median(oursTimes), median(blankTimes), 'ms', 1.5),
      `${'first quest tile, for reference'.padEnd(34)} ${median(tileTimes).toFixed(1).padStart(10)} ms`,
    ];
  } finally {
    service.stop();
    rmSync(work, { recursive: true, force: true });
  }
}
