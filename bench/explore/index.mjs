// Explore with the large world (over 2000 quests) against the seed (about a dozen): time to the
// first quest tile, and frame times while scrolling the page, a row of tiles and a city's list.
// Both services run at once behind one switching address, so one web build serves both and the
// runs alternate between them: a busy machine then slows both sides alike.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveStatic } from '../../e2e/staticServer.mjs';
import { appSettings, devAnonKey, exportWeb, freePort, startDevservice } from '../../scripts/lib.mjs';
import { launchBrowser, median, ratioLine } from '../lib.mjs';
import { switchingProxy } from './proxy.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 6);
const GOAL = 1.25;
// Berlin: a city of the large world with 52 quests; in the seed the nearest city with quests is Utrecht.
const POSITION = { latitude: 52.52, longitude: 13.405, accuracy: 20 };
const TILE = '[data-testid="quest-card"]';
const VIEWPORT = { width: 412, height: 860 };
/** A frame longer than this missed the 60 Hz beat. */
const LATE_FRAME_MS = 20;

async function questCount(origin) {
  const answer = await fetch(`${origin}/api/v1/catalog`);
  return (await answer.json()).trails.length;
}

async function nearestCity(origin) {
  const query = `lat=${POSITION.latitude}&lng=${POSITION.longitude}`;
  const answer = await fetch(`${origin}/api/v1/cities/nearest?${query}`);
  return (await answer.json()).city.id;
}

/** Frame intervals (ms) while `move` runs, read from requestAnimationFrame in the page. */
async function frameTimes(page, move) {
  await page.evaluate(() => {
    const w = /** @type {any} */ (window);
    w.__frames = [];
    w.__recording = true;
    const tick = (t) => {
      if (!w.__recording) return;
      w.__frames.push(t);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await move();
  const stamps = await page.evaluate(() => {
    const w = /** @type {any} */ (window);
    w.__recording = false;
    return w.__frames;
  });
  const gaps = [];
  for (let i = 1; i < stamps.length; i++) gaps.push(stamps[i] - stamps[i - 1]);
  return gaps;
}

function percentile(values, share) {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
}

function frameSummary(gaps) {
  return {
    median: percentile(gaps, 0.5),
    p95: percentile(gaps, 0.95),
    late: gaps.length ? (100 * gaps.filter((gap) => gap > LATE_FRAME_MS).length) / gaps.length : 0,
  };
}

/** Wheel steps over the element under the point, about one per frame. */
async function wheel(page, { x, y, dx, dy, steps }) {
  await page.mouse.move(x, y);
  for (let i = 0; i < steps; i++) {
    await page.mouse.wheel(dx, dy);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(200);
}

async function settle(page) {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
}

/** One visit: Explore from a cold start, its scrolling, then a city's list. */
async function visit(browser, appUrl, cityId, into) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    geolocation: POSITION,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  try {
    await page.goto(appUrl, { waitUntil: 'commit' });
    await page.waitForSelector(TILE, { state: 'visible', timeout: 60000 });
    into.firstTile.push(await page.evaluate(() => performance.now()));

    await settle(page);
    const down = { x: VIEWPORT.width / 2, y: 500, dx: 0, dy: 120, steps: 40 };
    into.page.push(...(await frameTimes(page, () => wheel(page, down))));

    // The last row of the page holds the world's favourites, one tile per featured quest.
    const row = page.locator('[data-testid="tile-row"]').last();
    await row.scrollIntoViewIfNeeded();
    const box = await row.boundingBox();
    if (box) {
      const across = { x: box.x + box.width / 2, y: box.y + box.height / 2, dx: 240, dy: 0, steps: 40 };
      into.row.push(...(await frameTimes(page, () => wheel(page, across))));
    }

    await page.goto(`${appUrl}/city/${cityId}`, { waitUntil: 'commit' });
    await page.waitForSelector(TILE, { state: 'visible', timeout: 60000 });
    await settle(page);
    const list = { x: VIEWPORT.width / 2, y: 500, dx: 0, dy: 240, steps: 40 };
    into.list.push(...(await frameTimes(page, () => wheel(page, list))));
  } finally {
    await context.close();
  }
}

const empty = () => ({ firstTile: [], page: [], row: [], list: [] });

export async function runExploreBench() {
  const work = mkdtempSync(join(tmpdir(), 'ventulo-explore-'));
  const anonKey = devAnonKey();
  const [largePort, seedPort, frontPort] = [await freePort(), await freePort(), await freePort()];
  const started = [];
  let proxy;
  let app;
  let browser;
  try {
    const large = await startDevservice({ port: largePort, anonKey, data: 'large', quiet: true });
    started.push(large);
    const seed = await startDevservice({ port: seedPort, anonKey, data: 'seed', quiet: true });
    started.push(seed);
    proxy = await switchingProxy(frontPort, large.origin);

    exportWeb(join(work, 'web'), appSettings(proxy.origin, anonKey));
    app = await serveStatic(join(work, 'web'));
    browser = await launchBrowser();

    const sides = [
      { name: 'large', service: large, seen: empty() },
      { name: 'seed', service: seed, seen: empty() },
    ];
    for (const side of sides) {
      side.quests = await questCount(side.service.origin);
      side.city = await nearestCity(side.service.origin);
    }
    // One warm-up visit each, so that the first measured run pays no cold caches.
    for (const side of sides) {
      proxy.target(side.service.origin);
      await visit(browser, app.url, side.city, empty());
    }
    for (let run = 0; run < RUNS; run++) {
      for (const side of run % 2 ? [...sides].reverse() : sides) {
        proxy.target(side.service.origin);
        await visit(browser, app.url, side.city, side.seen);
      }
    }

    const [big, small] = sides;
    const lines = [
      `large world: ${big.quests} quests (Explore in ${big.city}); seed: ${small.quests} quests (${small.city}); ${RUNS} alternating runs each`,
      ratioLine(
        'time to first tile (median)',
        median(big.seen.firstTile),
        median(small.seen.firstTile),
        'ms',
        GOAL,
      ),
    ];
    for (const [key, title] of [
      ['page', 'page scroll'],
      ['row', 'row of tiles scroll'],
      ['list', 'city list scroll'],
    ]) {
      const a = frameSummary(big.seen[key]);
      const b = frameSummary(small.seen[key]);
      lines.push(ratioLine(`${title} frame (median)`, a.median, b.median, 'ms', GOAL));
      lines.push(ratioLine(`${title} frame (p95)`, a.p95, b.p95, 'ms', GOAL));
      lines.push(
        `${`${title}: frames over ${LATE_FRAME_MS} ms`.padEnd(34)} ${a.late.toFixed(1)} % vs ${b.late.toFixed(1)} %`,
      );
    }
    return lines;
  } finally {
    await browser?.close();
    await app?.close();
    await proxy?.close();
    for (const service of started) service.stop();
    rmSync(work, { recursive: true, force: true });
  }
}
