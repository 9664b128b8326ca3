// The stop map page with 500 stops against the same page with 20: time from navigation start until the
// map is idle with the stops' circles and every marker drawn, in headless Chromium with the library
// served by the local service, at full speed and with the CPU slowed.
// Goal: at most 1.5 times as long. Loading the library and creating the map cost the same for both, so a
// page whose markers cost much more than that per stop shows here.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { mapPageText } from '../../e2e/map/pageText.mjs';
import { serveStatic } from '../../e2e/staticServer.mjs';
import { devAnonKey, freePort, startDevservice } from '../../scripts/lib.mjs';
import { alternate, CPU_RATES, GOAL_RATE, launchBrowser, median, openPage, Report } from '../lib.mjs';

const FEW = 20;
const MANY = 500;
const GOAL = 1.5;

// Stops on a jittered grid over central Amsterdam, the same every run.
export function benchPoints(count) {
  let seed = 42;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const side = Math.ceil(Math.sqrt(count));
  return Array.from({ length: count }, (_, i) => ({
    id: `bench-stop-${i + 1}`,
    lat: 52.355 + (Math.floor(i / side) + random() * 0.8) * (0.035 / side),
    lng: 4.87 + ((i % side) + random() * 0.8) * (0.05 / side),
    r: 25 + Math.round(random() * 50),
    n: i + 1,
    name: `Stop ${i + 1}`,
    got: i % 5 === 0,
  }));
}

/**
 * Runs in the page before it loads: notes when the map is idle (style, tiles and every frame drawn)
 * with the stops' circles added and `count` markers placed.
 */
function idleProbe(count) {
  const w = /** @type {any} */ (window);
  // The page keeps its map to itself: catch it as the library makes it.
  let library;
  Object.defineProperty(w, 'maplibregl', {
    configurable: true,
    get: () => library,
    set(value) {
      const Made = value.Map;
      value.Map = class extends Made {
        constructor(options) {
          super(options);
          w.__map = this;
        }
      };
      library = value;
    },
  });
  const tick = () => {
    const map = w.__map;
    const ready =
      map &&
      map.getLayer &&
      map.getLayer('radii-line') &&
      document.querySelectorAll('.vt-stop').length >= count;
    if (!ready) return requestAnimationFrame(tick);
    if (map.loaded()) w.__idle = performance.now();
    else map.once('idle', () => (w.__idle = performance.now()));
  };
  requestAnimationFrame(tick);
}

/** Milliseconds from navigation start to the map's idle with its circles and `count` markers. */
async function timeToIdle(browser, url, count, rate) {
  const { context, page } = await openPage(browser, { rate, init: { script: idleProbe, arg: count } });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => /** @type {any} */ (window).__idle !== undefined, undefined, {
      timeout: 120000,
      polling: 100,
    });
    return await page.evaluate(() => /** @type {any} */ (window).__idle);
  } finally {
    await context.close();
  }
}

export async function runMapBench() {
  const report = new Report();
  const work = mkdtempSync(join(tmpdir(), 'ventulo-map-bench-'));
  const service = await startDevservice({ port: await freePort(), anonKey: devAnonKey(), quiet: true });
  let server;
  let browser;
  try {
    for (const count of [FEW, MANY]) {
      const html = mapPageText({ origin: service.origin, points: benchPoints(count), numbered: true });
      writeFileSync(join(work, `${count}.html`), html);
    }
    // The server answers unknown paths (the browser's icon request) with index.html, so there must be one.
    writeFileSync(join(work, 'index.html'), '<!DOCTYPE html><title>Map bench</title>');
    server = await serveStatic(work);
    browser = await launchBrowser();
    const sides = [
      { name: 'many', url: `${server.url}/${MANY}.html`, count: MANY },
      { name: 'few', url: `${server.url}/${FEW}.html`, count: FEW },
    ];
    const times = await alternate(sides, (side, rate) => timeToIdle(browser, side.url, side.count, rate));
    for (const rate of CPU_RATES) {
      const many = median(times[rate].many);
      const few = median(times[rate].few);
      report.ratio(
        `map idle with circles, ${MANY} vs ${FEW} stops, CPU ${rate}×`,
        many,
        few,
        'ms',
        rate === GOAL_RATE ? GOAL : undefined,
      );
      report.info(`  what ${MANY - FEW} more stops add, CPU ${rate}×`, many - few, 'ms', 0);
    }
    return report;
  } finally {
    await browser?.close();
    await server?.close();
    service.stop();
    rmSync(work, { recursive: true, force: true });
  }
}
