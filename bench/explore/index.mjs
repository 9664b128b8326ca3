// Explore with the large world (over 2000 quests) against the seed (about a dozen): time to the
// first quest tile drawn (noted by the page itself), where that time goes, and frame times while
// scrolling the page, a row of tiles and a city's list.
// Both services run at once behind one switching address, so one web build serves both and the
// runs alternate between them: a busy machine then slows both sides alike.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveStatic } from '../../e2e/staticServer.mjs';
import { appSettings, devAnonKey, exportWeb, freePort, startDevservice } from '../../scripts/lib.mjs';
import { launchBrowser, median, ratioLine } from '../lib.mjs';
import { checkTimes, pageFigures, probe, TILE, watchAnswers } from './breakdown.mjs';
import { switchingProxy } from './proxy.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 6);
const GOAL = 1.25;
// Berlin: a city of the large world with 52 quests; in the seed the nearest city with quests is Utrecht.
const POSITION = { latitude: 52.52, longitude: 13.405, accuracy: 20 };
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
  await context.addInitScript(probe, TILE);
  const page = await context.newPage();
  try {
    const watch = watchAnswers(page);
    await page.goto(appUrl, { waitUntil: 'commit' });
    await page.waitForSelector(TILE, { state: 'visible', timeout: 60000 });
    // When the harness noticed the tile: its polling adds its own delay on top of the app's.
    into.harnessTile.push(await page.evaluate(() => performance.now()));
    await page.waitForFunction(() => /** @type {any} */ (window).__tile.drawn !== undefined);
    const figures = await pageFigures(page);
    into.firstTile.push(figures.drawn);
    const waited = watch
      .stop()
      .map((answer) => ({
        ...answer,
        start: answer.start - figures.origin,
        end: answer.end - figures.origin,
      }))
      .filter((answer) => answer.end <= figures.attached);
    const lastEnd = Math.max(0, ...waited.map((answer) => answer.end));
    into.kb.push(waited.reduce((sum, answer) => sum + answer.bytes, 0) / 1024);
    into.parseMs.push(figures.parseMs);
    into.afterAnswer.push(figures.drawn - lastEnd);
    into.urls = waited.map((answer) => answer.url);
    for (const answer of waited) {
      const { pathname, search } = new URL(answer.url);
      const name = pathname.replace('/api/v1/', '') + search;
      const times = into.timeline.get(name) ?? { start: [], end: [] };
      times.start.push(answer.start);
      times.end.push(answer.end);
      into.timeline.set(name, times);
    }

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

const empty = () => ({
  firstTile: [],
  harnessTile: [],
  kb: [],
  parseMs: [],
  afterAnswer: [],
  urls: [],
  timeline: new Map(),
  page: [],
  row: [],
  list: [],
});

/** The bodies of the answers one visit waited for, asked again of the side's own service. */
async function bodiesOf(urls, origin) {
  return Promise.all(
    urls.map(async (url) => {
      const { pathname, search } = new URL(url);
      const answer = await fetch(`${origin}${pathname}${search}`);
      return { url, body: await answer.json() };
    }),
  );
}

async function breakdownLine(side) {
  const seen = side.seen;
  const checks = await checkTimes(await bodiesOf(seen.urls, side.service.origin));
  // Each answer the page waited for, asked and answered (ms from the start, medians of the visits).
  const paths = [...seen.timeline]
    .map(([name, times]) => `${name} ${median(times.start).toFixed(0)}–${median(times.end).toFixed(0)}`)
    .join(', ');
  const whole = await checkTimes(
    await bodiesOf([`${side.service.origin}/api/v1/catalog`], side.service.origin),
  );
  return [
    `${side.name}: answers before the first tile: ${paths} ms; ${median(seen.kb).toFixed(1)} KB on the wire`,
    `${' '.repeat(side.name.length + 2)}JSON parsing ${median(seen.parseMs).toFixed(1)} ms in the page; record checks ${checks.warm.toFixed(1)} ms in Node (${checks.cold.toFixed(1)} ms cold); last answer to the tile drawn ${median(seen.afterAnswer).toFixed(0)} ms (checks and drawing)`,
    `${' '.repeat(side.name.length + 2)}the whole catalog (${side.quests} quests): record checks ${whole.warm.toFixed(1)} ms in Node (${whole.cold.toFixed(1)} ms cold)`,
  ];
}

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
      `${'  as the harness notices it'.padEnd(34)} ${median(big.seen.harnessTile).toFixed(1).padStart(10)} ms vs ${median(small.seen.harnessTile).toFixed(1).padStart(10)} ms  ratio ${(median(big.seen.harnessTile) / median(small.seen.harnessTile)).toFixed(2)} (polling delay included; for reference)`,
      ...(await breakdownLine(big)),
      ...(await breakdownLine(small)),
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
