// The stop map page with 500 stops against the same page with 20: time from navigation start to the first
// drawn frame that shows every marker, in headless Chromium with the library served by the local service.
// Goal: at most 1.5 times as long. Loading the library and creating the map cost the same for both, so a
// page whose markers cost much more than that per stop shows here.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { mapPageText } from '../../e2e/map/pageText.mjs';
import { serveStatic } from '../../e2e/staticServer.mjs';
import { devAnonKey, freePort, startDevservice } from '../../scripts/lib.mjs';
import { launchBrowser, median, ratioLine } from '../lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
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

/** Milliseconds from navigation start to the first frame drawn with `count` markers, in a fresh context. */
async function timeToMarkers(browser, url, count) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const drawn = await page.waitForFunction(
      (n) => document.querySelectorAll('.vt-stop').length >= n && performance.now(),
      count,
      { polling: 'raf', timeout: 60000 },
    );
    return await drawn.jsonValue();
  } finally {
    await context.close();
  }
}

export async function runMapBench() {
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
    const few = `${server.url}/${FEW}.html`;
    const many = `${server.url}/${MANY}.html`;
    // One round unmeasured, so that neither side pays for the browser's first start.
    await timeToMarkers(browser, few, FEW);
    await timeToMarkers(browser, many, MANY);
    const fewTimes = [];
    const manyTimes = [];
    for (let i = 0; i < RUNS; i++) {
      fewTimes.push(await timeToMarkers(browser, few, FEW));
      manyTimes.push(await timeToMarkers(browser, many, MANY));
    }
    return [
      ratioLine(
        `first markers, ${MANY} vs ${FEW} stops (median of ${RUNS})`,
        median(manyTimes),
        median(fewTimes),
        'ms',
        GOAL,
      ),
    ];
  } finally {
    await browser?.close();
    await server?.close();
    service.stop();
    rmSync(work, { recursive: true, force: true });
  }
}
