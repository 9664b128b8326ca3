// `npm run web:breakdown [-- --top N] [--path /trail/amsterdam-canals]`: what the browser build fetches
// and runs before its first screen shows. Exports the web build with source maps, opens it against the
// local quest service (Amsterdam, so Explore has quests), and waits for the first quest tile with its
// text. Then, for each JS file fetched by then, it lists the size and every module in it: whether the
// module ran before the tile showed or only came along. A module that came along unrun is one the first
// screen could do without; the totals say by package (or folder of src/) how much of each.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import { frameProbe, launchBrowser, openPage, probed } from '../bench/lib.mjs';
import { serveStatic } from '../e2e/staticServer.mjs';
import { appSettings, devAnonKey, exportWeb, freePort, startDevservice } from './lib.mjs';

const { values } = parseArgs({
  options: {
    top: { type: 'string', default: '40' },
    path: { type: 'string', default: '/' },
    selector: { type: 'string', default: '[data-testid="quest-card"]' },
    why: { type: 'string', multiple: true, default: [] },
  },
});
const POSITION = { latitude: 52.3731, longitude: 4.8922 };

/**
 * Runs in the page before the app: wraps the bundler's module definition so that each module notes
 * the file it came in and, once its factory runs, that it ran and which module's factory was running
 * then (the one that first required it).
 */
function moduleProbe() {
  const w = /** @type {any} */ (window);
  w.__modules = { defined: [], ran: [], by: {} };
  const running = [];
  let define;
  const noting = (factory, id, deps) => {
    w.__modules.defined.push([document.currentScript?.src ?? '', id]);
    return define(
      function (...args) {
        w.__modules.ran.push(id);
        w.__modules.by[id] = running.at(-1) ?? null;
        running.push(id);
        try {
          return factory.apply(this, args);
        } finally {
          running.pop();
        }
      },
      id,
      deps,
    );
  };
  Object.defineProperty(w, '__d', {
    configurable: true,
    get: () => (define ? noting : undefined),
    set: (value) => {
      define = value;
    },
  });
}

/** A source's group: its package under node_modules, else its folder under src/, else the file. */
function groupOf(source) {
  const inModules = source.split('node_modules/').pop();
  if (inModules !== source) {
    const parts = inModules.split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const inSrc = /^\/?src\/(.+)\/[^/]+$/.exec(source);
  return inSrc ? `src/${inSrc[1]}` : source;
}

/**
 * The modules of one exported chunk, in order: each `__d(` call is one module, and the source map
 * names them in the same order.
 */
function modulesOf(dir, file) {
  const code = readFileSync(join(dir, file), 'utf8');
  const map = JSON.parse(readFileSync(join(dir, `${file}.map`), 'utf8'));
  const starts = [...code.matchAll(/(?:^|[;\n])__d\(/g)].map((match) => match.index + match[0].length - 4);
  // Metro puts the polyfills first, without a __d of their own.
  const sources = map.sources.slice(map.sources.length - starts.length);
  return {
    bytes: Buffer.byteLength(code),
    gzip: gzipSync(code).length,
    modules: starts.map((start, index) => ({
      source: sources[index],
      bytes: (starts[index + 1] ?? code.length) - start,
    })),
  };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1).padStart(7)} KB`;

const scratch = mkdtempSync(join(tmpdir(), 'ventulo-web-breakdown-'));
const anonKey = devAnonKey();
const service = await startDevservice({ port: await freePort(), anonKey, quiet: true });
let server;
let browser;
try {
  const out = join(scratch, 'dist');
  exportWeb(out, appSettings(service.origin, anonKey), { sourceMaps: true });
  server = await serveStatic(out);
  browser = await launchBrowser();
  const { context, page } = await openPage(browser, { geolocation: POSITION });
  await context.addInitScript(moduleProbe);
  await context.addInitScript(frameProbe, { first: values.selector });
  await page.goto(new URL(values.path, server.url).href, { waitUntil: 'commit' });
  const shownAt = (await probed(page)).all;
  const { fetched, defined, ran, by } = await page.evaluate((at) => {
    const w = /** @type {any} */ (window);
    return {
      fetched: performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js') && entry.responseEnd <= at)
        .map((entry) => ({
          path: new URL(entry.name).pathname,
          start: entry.startTime,
          end: entry.responseEnd,
        })),
      defined: w.__modules.defined,
      ran: w.__modules.ran,
      by: w.__modules.by,
    };
  }, shownAt);
  await context.close();

  const ranIds = new Set(ran);
  const sourceOf = new Map();
  const idsByFile = new Map();
  for (const [src, id] of defined) {
    const path = src ? new URL(src).pathname : '';
    idsByFile.set(path, [...(idsByFile.get(path) ?? []), id]);
  }
  console.log(`First tile at ${shownAt.toFixed(0)} ms (CPU 1×), ${fetched.length} JS files before it:`);
  console.log('      raw       gzip   ran share  fetched (ms)  file');
  const groups = new Map();
  const unrun = [];
  let total = { raw: 0, gzip: 0 };
  for (const { path, start, end } of fetched) {
    const chunk = modulesOf(out, path.replace(/^\//, ''));
    const ids = idsByFile.get(path) ?? [];
    let ranBytes = 0;
    chunk.modules.forEach((module, index) => {
      sourceOf.set(ids[index], module.source);
      const didRun = ranIds.has(ids[index]);
      if (didRun) ranBytes += module.bytes;
      else unrun.push({ ...module, file: path });
      const group = groupOf(module.source ?? '?');
      const sums = groups.get(group) ?? { ran: 0, unrun: 0 };
      sums[didRun ? 'ran' : 'unrun'] += module.bytes;
      groups.set(group, sums);
    });
    total = { raw: total.raw + chunk.bytes, gzip: total.gzip + chunk.gzip };
    const share = chunk.modules.length ? `${((ranBytes / chunk.bytes) * 100).toFixed(0)} %` : '—';
    console.log(
      `${kb(chunk.bytes)} ${kb(chunk.gzip)} ${share.padStart(7)}  ${start.toFixed(0).padStart(5)}–${end.toFixed(0).padEnd(5)}  ${path.split('/').pop()}`,
    );
  }
  console.log(`${kb(total.raw)} ${kb(total.gzip)}  in all`);
  const top = Number(values.top);
  console.log(`\nBy package or folder (raw bytes that ran / came along unrun), largest unrun first:`);
  for (const [group, sums] of [...groups].sort((a, b) => b[1].unrun - a[1].unrun).slice(0, top)) {
    console.log(`${kb(sums.ran)} ${kb(sums.unrun)}  ${group}`);
  }
  console.log(`\nThe largest modules that came along unrun:`);
  for (const module of unrun.sort((a, b) => b.bytes - a.bytes).slice(0, top)) {
    console.log(`${kb(module.bytes)}  ${module.source}  (${module.file.split('/').pop()})`);
  }
  // Why a module ran: the chain of modules that first required it, from the entry down.
  for (const wanted of values.why) {
    const id = [...sourceOf].find(([key, source]) => ranIds.has(key) && source?.includes(wanted))?.[0];
    if (id === undefined) {
      console.log(`\n${wanted}: did not run before the first tile`);
      continue;
    }
    const chain = [];
    for (let at = id; at !== null && at !== undefined; at = by[at])
      chain.unshift(sourceOf.get(at) ?? `#${at}`);
    console.log(`\nWhy ${wanted} ran:\n  ${chain.join('\n  ')}`);
  }
} finally {
  await browser?.close();
  await server?.close();
  service.stop();
  rmSync(scratch, { recursive: true, force: true });
}
