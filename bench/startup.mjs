// Start-up of the web build against a blank router app built with the same toolchain: the time until a
// player sees the first quest tile with its text (the blank app: its first content), timed in the page
// by a frame probe at full speed and with the CPU slowed; the JavaScript fetched until then; and the size
// of the Android bundle.
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';

import { serveStatic } from '../e2e/staticServer.mjs';
import { appSettings, devAnonKey, exportWeb, freePort, ROOT, startDevservice } from '../scripts/lib.mjs';
import {
  alternate,
  CPU_RATES,
  frameProbe,
  GOAL_RATE,
  launchBrowser,
  median,
  openPage,
  probed,
  Report,
} from './lib.mjs';

// Amsterdam, a seeded city, so Explore has quests to show.
const POSITION = { latitude: 52.3731, longitude: 4.8922 };
const GOALS = { startup: 1.4, gzip: 1.3, files: 3 };

/** Bytes and count of the .js files a page fetched, and how many of them had arrived by `shownAt`. */
async function scriptsOf(page, bodies, shownAt) {
  const before = await page.evaluate(
    (at) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js') && entry.responseEnd <= at)
        .map((entry) => entry.name),
    shownAt,
  );
  let raw = 0;
  let gzip = 0;
  for (const body of await Promise.all(bodies.values())) {
    raw += body.length;
    gzip += gzipSync(body).length;
  }
  return { raw, gzip, files: bodies.size, filesBefore: new Set(before).size };
}

/** One cold start: ms to the side's content, and (when asked) the scripts fetched until then. */
async function coldStart(browser, side, rate, { countScripts = false } = {}) {
  const { context, page } = await openPage(browser, {
    rate,
    geolocation: side.geolocation,
    init: { script: frameProbe, arg: side.targets },
  });
  const bodies = new Map();
  page.on('response', (response) => {
    if (!new URL(response.url()).pathname.endsWith('.js') || bodies.has(response.url())) return;
    bodies.set(
      response.url(),
      response.body().catch(() => Buffer.alloc(0)),
    );
  });
  try {
    await page.goto(side.url, { waitUntil: 'commit' });
    const shown = await probed(page);
    if (!countScripts) return { ms: shown.all };
    // Up to the content or network idle, whichever comes later.
    await page.waitForLoadState('networkidle');
    return { ms: shown.all, scripts: await scriptsOf(page, bodies, shown.all) };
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
  const report = new Report();
  const work = mkdtempSync(join(tmpdir(), 'ventulo-bench-'));
  const anonKey = devAnonKey();
  const service = await startDevservice({ port: await freePort(), anonKey, quiet: true });
  const servers = [];
  let browser;
  try {
    exportWeb(join(work, 'ours'), appSettings(service.origin, anonKey));
    exportBlank(join(work, 'blank'));
    for (const dir of ['ours', 'blank']) servers.push(await serveStatic(join(work, dir)));
    browser = await launchBrowser();

    const sides = [
      {
        name: 'ours',
        url: servers[0].url,
        geolocation: POSITION,
        targets: { tile: '[data-testid="quest-card"]' },
      },
      { name: 'blank', url: servers[1].url, targets: { content: '[data-testid="blank-content"]' } },
    ];
    const ours = await coldStart(browser, sides[0], 1, { countScripts: true });
    const blank = await coldStart(browser, sides[1], 1, { countScripts: true });
    const times = await alternate(sides, async (side, rate) => (await coldStart(browser, side, rate)).ms);

    report.ratio(
      'JS files fetched before content',
      ours.scripts.filesBefore,
      blank.scripts.filesBefore,
      'files',
      GOALS.files,
      0,
    );
    report.info(
      'JS files fetched until idle (ours / blank)',
      ours.scripts.files,
      `/ ${blank.scripts.files}`,
      0,
    );
    report.ratio('initial JS (raw)', ours.scripts.raw / 1024, blank.scripts.raw / 1024, 'KB');
    report.ratio('initial JS (gzip)', ours.scripts.gzip / 1024, blank.scripts.gzip / 1024, 'KB', GOALS.gzip);
    for (const rate of CPU_RATES) {
      const goal = rate === GOAL_RATE ? GOALS.startup : undefined;
      report.ratio(
        `first quest tile vs first content, CPU ${rate}×`,
        median(times[rate].ours),
        median(times[rate].blank),
        'ms',
        goal,
      );
    }
    const MB = 1024 * 1024;
    const androidOurs = androidBundleBytes(ROOT, appSettings(service.origin, anonKey)) / MB;
    const androidBlank = androidBundleBytes(join(ROOT, 'bench/fixture')) / MB;
    report.ratio('Android bundle (.hbc), for reference', androidOurs, androidBlank, 'MB', undefined, 2);
    return report;
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    service.stop();
    rmSync(work, { recursive: true, force: true });
  }
}
