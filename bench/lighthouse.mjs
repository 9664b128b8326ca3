// The outside audit: Lighthouse (mobile settings, the system Chromium) on the exported web build, served
// as a host would serve it (compressed, cached), three runs per page, medians printed beside the goals.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import {
  appSettings,
  chromiumPath,
  devAnonKey,
  exportWeb,
  freePort,
  startDevservice,
} from '../scripts/lib.mjs';
import { TYPES } from '../e2e/staticServer.mjs';
import { median, Report } from './lib.mjs';

const LIGHTHOUSE_RUNS = 3;
const PAGES = [
  ['Explore', '/'],
  ['quest page', '/trail/amsterdam-canals'],
];
const GOALS = { performance: 90, accessibility: 100, lcpS: 2.5, cls: 0.1 };

const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.wasm', '.webmanifest']);

// Names that change with their content (code chunks, bundled assets) may be kept for good; the page, the
// worker, the manifest and the icons keep their names across versions, so they are checked each time.
const HASHED_NAME = /[-.][0-9a-f]{32}(@\dx)?\.\w+$/;

const CODINGS = {
  br: (body) =>
    brotliCompressSync(body, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
    }),
  gzip: (body) => gzipSync(body, { level: 9 }),
};

/** Every file of the build that compression helps, in each coding, made once before serving. */
function packBuild(root) {
  const packed = new Map();
  for (const name of readdirSync(root, { recursive: true })) {
    const file = join(root, name);
    if (!COMPRESSED.has(extname(file)) || statSync(file).isDirectory()) continue;
    const body = readFileSync(file);
    for (const [coding, pack] of Object.entries(CODINGS)) packed.set(`${coding} ${file}`, pack(body));
  }
  return packed;
}

/**
 * The build as a host serves it: compressed ahead of time at the highest levels (brotli where the
 * browser takes it, else gzip), kept for good only under names that change with their content, the
 * app for any path.
 */
function serveBuild(dir) {
  const root = resolve(dir);
  const packed = packBuild(root);
  const server = createServer((req, res) => {
    let file = normalize(join(root, decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)));
    if (file !== root && !file.startsWith(root + sep)) file = join(root, 'index.html');
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    const type = extname(file);
    const headers = {
      'Content-Type': TYPES[type] ?? 'application/octet-stream',
      'Cache-Control': HASHED_NAME.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
      Vary: 'Accept-Encoding',
    };
    const accepted = String(req.headers['accept-encoding']);
    const coding = Object.keys(CODINGS).find((name) => new RegExp(`\\b${name}\\b`).test(accepted));
    const body = coding && packed.get(`${coding} ${file}`);
    if (body) headers['Content-Encoding'] = coding;
    res.writeHead(200, headers);
    res.end(body ?? readFileSync(file));
  });
  return new Promise((done) => {
    server.listen(0, '127.0.0.1', () => {
      done({
        url: `http://127.0.0.1:${server.address().port}`,
        close: () => new Promise((ok) => server.close(ok)),
      });
    });
  });
}

/**
 * What the page fetched before its largest paint was drawn (as observed, unthrottled). Under the
 * audit's simulated slow link these bytes set most of the simulated largest paint: each request
 * that ended before it is replayed on that link, and they share it.
 */
function fetchedBeforePaint(audits) {
  const paintedAt = audits.metrics?.details?.items?.[0]?.observedLargestContentfulPaint ?? 0;
  const items = audits['network-requests']?.details?.items ?? [];
  const before = items.filter((item) => item.networkEndTime <= paintedAt && item.transferSize > 0);
  return { bytes: before.reduce((sum, item) => sum + item.transferSize, 0), count: before.length };
}

async function audit(url) {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless', '--no-sandbox', '--disable-gpu'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
    });
    const { categories, audits } = result.lhr;
    const scripts = audits['resource-summary']?.details?.items?.find(
      (item) => item.resourceType === 'script',
    );
    const before = fetchedBeforePaint(audits);
    return {
      performance: Math.round((categories.performance.score ?? 0) * 100),
      accessibility: Math.round((categories.accessibility.score ?? 0) * 100),
      lcpS: audits['largest-contentful-paint'].numericValue / 1000,
      fcpS: audits['first-contentful-paint'].numericValue / 1000,
      tbtMs: audits['total-blocking-time'].numericValue,
      cls: audits['cumulative-layout-shift'].numericValue,
      jsKb: (scripts?.transferSize ?? 0) / 1024,
      beforeKb: before.bytes / 1024,
      beforeCount: before.count,
    };
  } finally {
    await chrome.kill();
  }
}

export async function runLighthouseBench() {
  const report = new Report();
  const work = mkdtempSync(join(tmpdir(), 'ventulo-lighthouse-'));
  const anonKey = devAnonKey();
  const service = await startDevservice({ port: await freePort(), anonKey, quiet: true });
  let server;
  try {
    exportWeb(join(work, 'web'), appSettings(service.origin, anonKey));
    server = await serveBuild(join(work, 'web'));
    for (const [name, path] of PAGES) {
      const runs = [];
      for (let i = 0; i < LIGHTHOUSE_RUNS; i++) runs.push(await audit(`${server.url}${path}`));
      const of = (key) => median(runs.map((run) => run[key]));
      report.note(`${name}, performance by run ${runs.map((run) => run.performance).join('/')}:`);
      report.bound(`  ${name}: performance`, of('performance'), 'points', GOALS.performance, {
        atLeast: true,
        digits: 0,
      });
      report.bound(`  ${name}: accessibility`, of('accessibility'), 'points', GOALS.accessibility, {
        atLeast: true,
        digits: 0,
      });
      report.bound(`  ${name}: largest paint`, of('lcpS'), 's', GOALS.lcpS, { digits: 2 });
      // Under 0.1, as the audit's own threshold reads.
      report.bound(`  ${name}: layout shift`, of('cls'), '', GOALS.cls - 0.001, { digits: 3 });
      report.info(`  ${name}: JavaScript moved`, of('jsKb'), 'KB');
      report.info(
        `  ${name}: fetched before the largest paint`,
        of('beforeKb'),
        `KB in ${of('beforeCount')} requests`,
      );
      // What the score is made of besides the goals above, to tell where a miss comes from.
      report.info(`  ${name}: first paint`, of('fcpS'), 's', 2);
      report.info(`  ${name}: blocking time`, of('tbtMs'), 'ms', 0);
    }
    return report;
  } finally {
    await server?.close();
    service.stop();
    rmSync(work, { recursive: true, force: true });
  }
}
