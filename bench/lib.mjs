// Measuring helpers shared by the benchmarks.
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../scripts/lib.mjs';

export function launchBrowser() {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
}

/**
 * Sorts a copy, so the caller's array keeps its order. An even count averages the two middle
 * values: 1, 2, 4, 10 gives 3. An empty list gives NaN.
 */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * The verdict uses the unrounded ratio, and meeting the goal exactly passes: 300 against 200 with
 * goal 1.5 is ok. It is only text; going over the goal throws nothing.
 */
export function ratioLine(name, ours, theirs, unit, goal, digits = 1) {
  const ratio = ours / theirs;
  const verdict = ratio <= goal ? 'ok' : 'OVER GOAL';
  return `${name.padEnd(34)} ${ours.toFixed(digits).padStart(10)} ${unit} vs ${theirs.toFixed(digits).padStart(10)} ${unit}  ratio ${ratio.toFixed(2)} (goal ≤ ${goal}) ${verdict}`;
}

/** Milliseconds from navigation start until `selector` is on screen, in a fresh browser context. */
export async function timeToSelector(browser, url, selector, { geolocation } = {}) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    ...(geolocation ? { geolocation, permissions: ['geolocation'] } : {}),
  });
  const page = await context.newPage();
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForSelector(selector, { state: 'visible', timeout: 60000 });
    // The page's own clock starts at its navigation, so opening the context is not counted, but
    // the delay in noticing the selector is.
    return await page.evaluate(() => performance.now());
  } finally {
    await context.close();
  }
}
