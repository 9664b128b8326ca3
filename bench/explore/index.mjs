// Explore with the large world (over 2000 quests) against the seed (about a dozen): time until the
// nearby top pick and the first row of the player's own city are drawn (noted by the page itself),
// where that time goes, and late frames while the page, a row of tiles and a city's list scroll the
// same distance on both sides; at full speed and with the CPU slowed.
// Both services run at once behind one switching address, so one web build serves both and the
// runs alternate between them: a busy machine then slows both sides alike.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveStatic } from '../../e2e/staticServer.mjs';
import { appSettings, devAnonKey, exportWeb, freePort, startDevservice } from '../../scripts/lib.mjs';
import {
  alternate,
  CPU_RATES,
  frameProbe,
  GOAL_RATE,
  launchBrowser,
  median,
  openPage,
  percentile,
  probed,
  Report,
  RUNS,
} from '../lib.mjs';
import { checkTimes, pageFigures, probe, TILE, watchAnswers } from './breakdown.mjs';
import { switchingProxy } from './proxy.mjs';

const GOAL = 1.25;
// Berlin: a city of the large world with 52 quests; in the seed the nearest city with quests is Utrecht.
const POSITION = { latitude: 52.52, longitude: 13.405, accuracy: 20 };
/** A frame longer than this missed the 60 Hz beat. */
const LATE_FRAME_MS = 20;
/** What a player sees first: the nearby top pick and the first row of their own city's quests. */
const FIRST_VIEW = {
  topPick: `${TILE}:not([data-testid="tile-row"] ${TILE})`,
  ownRow: { selector: TILE, within: '[data-testid="tile-row"]' },
};
const SCROLL_STEPS = 40;
const SCROLL_VIEWPORT = { width: 412, height: 360 };
/** A city both worlds have with a list longer than the screen. */
const LIST_CITY = 'amsterdam';

async function questCount(origin) {
  const answer = await fetch(`${origin}/api/v1/catalog`);
  return (await answer.json()).trails.length;
}

async function nearestCity(origin) {
  const query = `lat=${POSITION.latitude}&lng=${POSITION.longitude}`;
  const answer = await fetch(`${origin}/api/v1/cities/nearest?${query}`);
  return (await answer.json()).city.id;
}

/**
 * Scrolls the scroller `which` ("page": the vertical one under the middle of the screen; "row": the
 * last row of tiles) by `distance` px in even steps, one per frame, in the page; answers how far it
 * moved, the room it had, and the frame intervals meanwhile.
 */
function scrollInPage(page, which, distance) {
  return page.evaluate(
    ({ which, distance, steps }) =>
      new Promise((done) => {
        const scrolls = (el, axis) => {
          const style = getComputedStyle(el);
          const overflow = axis === 'y' ? style.overflowY : style.overflowX;
          const room = axis === 'y' ? el.scrollHeight - el.clientHeight : el.scrollWidth - el.clientWidth;
          return (overflow === 'auto' || overflow === 'scroll') && room > 0;
        };
        let el;
        let axis = 'y';
        if (which === 'row') {
          axis = 'x';
          const rows = document.querySelectorAll('[data-testid="tile-row"]');
          const row = rows[rows.length - 1];
          el = row && [row, ...row.querySelectorAll('*')].find((node) => scrolls(node, 'x'));
        } else {
          for (
            let node = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
            node;
            node = node.parentElement
          ) {
            if (scrolls(node, 'y')) {
              el = node;
              break;
            }
          }
        }
        if (!el) return done({ moved: 0, room: 0, gaps: [] });
        if (which === 'row') el.scrollIntoView({ block: 'center' });
        const key = axis === 'y' ? 'scrollTop' : 'scrollLeft';
        const room = axis === 'y' ? el.scrollHeight - el.clientHeight : el.scrollWidth - el.clientWidth;
        const from = el[key];
        const stamps = [];
        let step = 0;
        const tick = (stamp) => {
          stamps.push(stamp);
          if (step < steps) el[key] = from + (distance * ++step) / steps;
          if (stamps.length < steps + 10) return requestAnimationFrame(tick);
          const gaps = stamps.slice(1).map((t, i) => t - stamps[i]);
          done({ moved: Math.round(el[key] - from), room, gaps });
        };
        requestAnimationFrame(tick);
      }),
    { which, distance, steps: SCROLL_STEPS },
  );
}

async function settle(page) {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
}

/**
 * One visit: Explore from a cold start, timed to what a player sees first; then each scroller moved
 * by its distance (`distances`, or its whole room when measuring the room), and a city's list.
 */
async function visit(browser, appUrl, rate, distances) {
  const { context, page } = await openPage(browser, {
    rate,
    geolocation: POSITION,
    init: { script: frameProbe, arg: FIRST_VIEW },
  });
  await context.addInitScript(probe, TILE);
  const seen = {};
  try {
    const watch = watchAnswers(page);
    await page.goto(appUrl, { waitUntil: 'commit' });
    const shown = await probed(page);
    seen.firstView = shown.all;
    const figures = await pageFigures(page);
    const waited = watch
      .stop()
      .map((answer) => ({
        ...answer,
        start: answer.start - figures.origin,
        end: answer.end - figures.origin,
      }))
      .filter((answer) => answer.end <= shown.all);
    seen.kb = waited.reduce((sum, answer) => sum + answer.bytes, 0) / 1024;
    seen.parseMs = figures.parseMs;
    seen.afterAnswer = shown.all - Math.max(0, ...waited.map((answer) => answer.end));
    seen.answers = waited;

    await settle(page);
    // A short window gives the seed's short page room to scroll as far as the large world's.
    await page.setViewportSize(SCROLL_VIEWPORT);
    await page.waitForTimeout(300);
    seen.page = await scrollInPage(page, 'page', distances?.page ?? 1e6);
    await page.evaluate(() => window.scrollTo(0, 0));
    seen.row = await scrollInPage(page, 'row', distances?.row ?? 1e6);

    await page.goto(`${appUrl}/city/${LIST_CITY}`, { waitUntil: 'commit' });
    await page.waitForSelector(TILE, { state: 'visible', timeout: 60000 });
    await settle(page);
    seen.list = await scrollInPage(page, 'page', distances?.list ?? 1e6);
    return seen;
  } finally {
    await context.close();
  }
}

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

async function breakdownLines(side, visits) {
  const last = visits[visits.length - 1];
  const urls = last.answers.map((answer) => answer.url);
  const checks = await checkTimes(await bodiesOf(urls, side.service.origin));
  const byName = new Map();
  for (const visit of visits) {
    for (const answer of visit.answers) {
      const { pathname, search } = new URL(answer.url);
      const name = pathname.replace('/api/v1/', '') + search;
      const times = byName.get(name) ?? { start: [], end: [] };
      times.start.push(answer.start);
      times.end.push(answer.end);
      byName.set(name, times);
    }
  }
  const paths = [...byName]
    .map(([name, times]) => `${name} ${median(times.start).toFixed(0)}–${median(times.end).toFixed(0)}`)
    .join(', ');
  const pad = ' '.repeat(side.name.length + 2);
  return [
    `${side.name}: answers before the first view: ${paths} ms; ${median(visits.map((v) => v.kb)).toFixed(1)} KB on the wire`,
    `${pad}JSON parsing ${median(visits.map((v) => v.parseMs)).toFixed(1)} ms in the page; record checks ${checks.warm.toFixed(1)} ms in Node (${checks.cold.toFixed(1)} ms cold); last answer to the view drawn ${median(visits.map((v) => v.afterAnswer)).toFixed(0)} ms`,
  ];
}

export async function runExploreBench() {
  const report = new Report();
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
      { name: 'large', service: large },
      { name: 'seed', service: seed },
    ];
    for (const side of sides) {
      side.quests = await questCount(side.service.origin);
      side.city = await nearestCity(side.service.origin);
    }
    // Both sides scroll the same distance: as far as the shorter of them can.
    const rooms = [];
    for (const side of sides) {
      proxy.target(side.service.origin);
      rooms.push(await visit(browser, app.url, 1));
    }
    const distances = {};
    for (const key of SCROLLERS.map(([k]) => k)) distances[key] = Math.min(...rooms.map((r) => r[key].room));
    const results = await alternate(sides, async (side, rate) => {
      proxy.target(side.service.origin);
      return visit(browser, app.url, rate, distances);
    });

    const [big, small] = sides;
    report.note(
      `large world: ${big.quests} quests (Explore in ${big.city}); seed: ${small.quests} quests (${small.city}); ${RUNS} alternating runs each after a warm-up`,
    );
    for (const rate of CPU_RATES) {
      const ours = results[rate].large;
      const theirs = results[rate].seed;
      report.note(`CPU ${rate}×:`);
      report.ratio(
        '  top pick and own-city row drawn',
        median(ours.map((v) => v.firstView)),
        median(theirs.map((v) => v.firstView)),
        'ms',
        rate === GOAL_RATE ? GOAL : undefined,
      );
      if (rate === GOAL_RATE) {
        for (const line of await breakdownLines(big, ours)) report.note(`  ${line}`);
        for (const line of await breakdownLines(small, theirs)) report.note(`  ${line}`);
      }
      for (const [key, title] of SCROLLERS) {
        const moved = [...ours, ...theirs].map((v) => v[key].moved);
        const same = moved.every((m) => Math.abs(m - distances[key]) <= 1) && distances[key] > 0;
        const late = (visits) =>
          median(visits.map((v) => v[key].gaps.filter((gap) => gap > LATE_FRAME_MS).length));
        const p95 = (visits) =>
          percentile(
            visits.flatMap((v) => v[key].gaps),
            0.95,
          );
        report.note(
          `  ${title}: ${distances[key]} px on both sides, ${same ? 'checked' : `NOT THE SAME (moved ${[...new Set(moved)].join(', ')} px)`}; frame p95 ${p95(ours).toFixed(1)} ms vs ${p95(theirs).toFixed(1)} ms`,
        );
        if (!same) report.misses.push(`${title}: distances differ at CPU ${rate}×`);
        // A seed side with no late frame at all allows one.
        const allowed = Math.max(1, GOAL * late(theirs));
        const name = `  ${title}: frames over ${LATE_FRAME_MS} ms (seed ${late(theirs)})`;
        if (rate === GOAL_RATE) report.bound(name, late(ours), 'frames', allowed, { digits: 0 });
        else report.info(name, late(ours), 'frames', 0);
      }
    }
    return report;
  } finally {
    await browser?.close();
    await app?.close();
    await proxy?.close();
    for (const service of started) service.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

const SCROLLERS = [
  ['page', 'page scroll'],
  ['row', 'row of tiles scroll'],
  ['list', 'city list scroll'],
];
