// Measuring helpers shared by the benchmarks: the browser, CPU slowdown, timings taken in the page by
// a frame probe, alternating runs, and goal lines that remember which goals were missed.
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../scripts/lib.mjs';

export const VIEWPORT = { width: 412, height: 860 };
/** Every timing is taken at full speed and with the CPU slowed this much; goals apply to the slow one. */
export const CPU_RATES = [1, 4];
export const GOAL_RATE = 4;
export const RUNS = Number(process.env.BENCH_RUNS ?? 7);

export function launchBrowser() {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
}

export function median(values) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function percentile(values, share) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
}

/** A fresh context and page, with the CPU slowed by `rate` (1 leaves it as it is). */
export async function openPage(browser, { rate = 1, geolocation, init } = {}) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    ...(geolocation ? { geolocation, permissions: ['geolocation'] } : {}),
  });
  if (init) await context.addInitScript(init.script, init.arg);
  const page = await context.newPage();
  if (rate !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }
  return { context, page };
}

/**
 * Runs in the page before the app: notes `performance.now()` at the start of the first frame in which
 * every named target is attached, has a size, lies inside the viewport and (unless `anyContent`) shows
 * text. `targets` maps a name to a CSS selector, or to `{ selector, within }` for the first match inside
 * the first `within` match. The figures land in `window.__shown` (name -> ms, and `all`).
 */
export function frameProbe(targets) {
  const w = /** @type {any} */ (window);
  w.__shown = {};
  const inView = (el) => {
    const box = el.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < window.innerHeight &&
      box.left < window.innerWidth
    );
  };
  const find = (target) => {
    const wanted = typeof target === 'string' ? { selector: target } : target;
    const scopes = wanted.within ? [...document.querySelectorAll(wanted.within)] : [document];
    for (const scope of scopes) {
      for (const el of scope.querySelectorAll(wanted.selector)) {
        if (!inView(el)) continue;
        if (!wanted.anyContent && !(el.innerText || '').trim()) continue;
        return el;
      }
    }
    return undefined;
  };
  const names = Object.keys(targets);
  // A frame callback runs just before the browser draws that frame: what is in place then is on
  // screen in it, and the frame's own time stamp is when it began.
  const tick = (stamp) => {
    for (const name of names) {
      if (w.__shown[name] === undefined && find(targets[name])) w.__shown[name] = stamp;
    }
    if (names.every((name) => w.__shown[name] !== undefined)) {
      w.__shown.all = Math.max(...names.map((name) => w.__shown[name]));
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** Waits for the frame probe and answers its figures (ms from navigation start). */
export async function probed(page, timeout = 120000) {
  await page.waitForFunction(() => /** @type {any} */ (window).__shown?.all !== undefined, undefined, {
    timeout,
    polling: 100,
  });
  return page.evaluate(() => /** @type {any} */ (window).__shown);
}

/**
 * Runs `measure(side, rate)` for each side at each CPU rate: one unmeasured warm-up each, then `RUNS`
 * rounds whose order alternates, so that a busy machine slows both sides alike. Answers
 * results[rate][side.name] = [value per run].
 */
export async function alternate(sides, measure, { runs = RUNS, rates = CPU_RATES } = {}) {
  const results = {};
  for (const rate of rates) {
    results[rate] = Object.fromEntries(sides.map((side) => [side.name, []]));
    for (const side of sides) await measure(side, rate);
    for (let run = 0; run < runs; run++) {
      for (const side of run % 2 ? [...sides].reverse() : sides) {
        results[rate][side.name].push(await measure(side, rate));
      }
    }
  }
  return results;
}

/** The lines of one benchmark, with the goals it missed. */
export class Report {
  constructor() {
    this.lines = [];
    this.misses = [];
  }

  note(line) {
    this.lines.push(line);
  }

  /**
   * `ours / theirs <= goal`; without a goal the ratio is for reference. A side that measured nothing
   * (0 or no figure) misses either way.
   */
  ratio(name, ours, theirs, unit, goal, digits = 1) {
    const measured = Number.isFinite(ours) && Number.isFinite(theirs) && ours > 0 && theirs > 0;
    const ratio = measured ? ours / theirs : NaN;
    const ok = measured && (goal === undefined || ratio <= goal);
    const verdict = !measured ? 'MEASURED NOTHING' : goal === undefined ? '' : ok ? 'ok' : 'MISSED';
    const target = goal === undefined ? '' : ` (goal ≤ ${goal})`;
    this.lines.push(
      `${name.padEnd(44)} ${fixed(ours, digits)} ${unit} vs ${fixed(theirs, digits)} ${unit}  ratio ${Number.isFinite(ratio) ? ratio.toFixed(2) : '—'}${target} ${verdict}`.trimEnd(),
    );
    if (!ok) this.misses.push(name);
    return ok;
  }

  /** A figure against a fixed bound: `value <= bound` (or `>=` with `atLeast`). */
  bound(name, value, unit, bound, { atLeast = false, digits = 1 } = {}) {
    const measured = Number.isFinite(value);
    const ok = measured && (atLeast ? value >= bound : value <= bound);
    this.lines.push(
      `${name.padEnd(44)} ${fixed(value, digits)} ${unit}  (goal ${atLeast ? '≥' : '≤'} ${bound}) ${!measured ? 'MEASURED NOTHING' : ok ? 'ok' : 'MISSED'}`,
    );
    if (!ok) this.misses.push(name);
    return ok;
  }

  /** A figure printed for reference, without a goal. */
  info(name, value, unit, digits = 1) {
    this.lines.push(`${name.padEnd(44)} ${fixed(value, digits)} ${unit}`);
  }
}

function fixed(value, digits) {
  return (Number.isFinite(value) ? value.toFixed(digits) : '—').padStart(10);
}
