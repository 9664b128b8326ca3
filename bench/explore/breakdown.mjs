// Where the time to the first quest tile goes: the answers the page waited for (bytes on the wire),
// JSON parsing in the page, the app's record checks on the same answers, and the drawing after the
// last answer. The probe runs in the page before the app's own code.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { ROOT } from '../../scripts/lib.mjs';

export const TILE = '[data-testid="quest-card"]';

/**
 * Notes, in the page, when the first tile is attached with a size and when the frame that shows it
 * starts; and how long each JSON.parse of a large text takes.
 */
export function probe(selector) {
  const w = /** @type {any} */ (window);
  w.__tile = {};
  w.__parses = [];
  const parse = JSON.parse;
  JSON.parse = function (text, reviver) {
    const start = performance.now();
    const value = parse.call(JSON, text, reviver);
    if (typeof text === 'string' && text.length > 512) w.__parses.push(performance.now() - start);
    return value;
  };
  new MutationObserver((_, observer) => {
    const tile = document.querySelector(selector);
    if (!tile) return;
    const box = tile.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return;
    observer.disconnect();
    w.__tile.attached = performance.now();
    requestAnimationFrame(() => {
      w.__tile.drawn = performance.now();
    });
  }).observe(document, { childList: true, subtree: true });
}

/** Follows the quest-service answers of one visit until `stop()`. */
export function watchAnswers(page) {
  const answers = [];
  let open = true;
  page.on('requestfinished', async (request) => {
    if (!open || !new URL(request.url()).pathname.startsWith('/api/v1/')) return;
    const sizes = await request.sizes().catch(() => undefined);
    const timing = request.timing();
    answers.push({
      url: request.url(),
      bytes: sizes ? sizes.responseBodySize + sizes.responseHeadersSize : 0,
      start: timing.startTime,
      end: timing.startTime + timing.responseEnd,
    });
  });
  return {
    stop() {
      open = false;
      return answers;
    },
  };
}

/** What the page measured of itself, with times from the start of navigation. */
export function pageFigures(page) {
  return page.evaluate(() => {
    const w = /** @type {any} */ (window);
    return {
      attached: w.__tile.attached,
      drawn: w.__tile.drawn,
      parseMs: w.__parses.reduce((sum, ms) => sum + ms, 0),
      origin: performance.timeOrigin,
    };
  });
}

let records;
/** The app's own record checks, loaded through the TypeScript loader. */
async function recordChecks() {
  if (!records) {
    const { tsImport } = await import('tsx/esm/api');
    records = await tsImport(pathToFileURL(join(ROOT, 'src/core/records.ts')).href, import.meta.url);
  }
  return records;
}

/**
 * Milliseconds the app's checks take over these answers in Node (median of 5 after one cold run),
 * with the cold run on its own.
 */
export async function checkTimes(bodies) {
  const { catalogSchema, nearestCitySchema } = await recordChecks();
  const schemaOf = (url) => (url.includes('/catalog') ? catalogSchema : nearestCitySchema);
  const once = () => {
    const start = performance.now();
    for (const { url, body } of bodies) schemaOf(url).safeParse(body);
    return performance.now() - start;
  };
  const cold = once();
  const warm = [];
  for (let i = 0; i < 5; i++) warm.push(once());
  warm.sort((a, b) => a - b);
  return { cold, warm: warm[2] };
}
