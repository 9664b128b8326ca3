// Run on an exported web build before its service worker is made: tells the page's first lines where
// the quest service is, so the browser opens its connections while the app's code is still on its
// way. The first data request and the quest photos then start without a connection's round trips.
// Plain CommonJS, so the unit tests load it as it is.
const { readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

/**
 * The origin of an http(s) address; undefined for anything else.
 * @param {string | undefined} address
 */
function originOf(address) {
  try {
    const url = new URL(address ?? '');
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The page with a connection hint for the service at `apiUrl` at the top of its head: one for the
 * app's requests (sent without credentials) and one for its images, which the browser keeps apart.
 * A page that already has them, or no valid address, leaves the page as it is.
 * @param {string} page
 * @param {string | undefined} apiUrl
 */
function withServiceHints(page, apiUrl) {
  const origin = originOf(apiUrl);
  if (!origin || page.includes('rel="preconnect"')) return page;
  const hints = [
    `<link rel="preconnect" href="${origin}" crossorigin />`,
    `<link rel="preconnect" href="${origin}" />`,
  ];
  const head = page.indexOf('<head>');
  if (head < 0) throw new Error('index.html has no <head>');
  const at = head + '<head>'.length;
  return `${page.slice(0, at)}\n    ${hints.join('\n    ')}${page.slice(at)}`;
}

/**
 * Writes the hints into `index.html` of an exported build.
 * @param {string} outDir
 */
function finishPage(outDir, apiUrl = process.env.EXPO_PUBLIC_API_URL) {
  const file = join(outDir, 'index.html');
  writeFileSync(file, withServiceHints(readFileSync(file, 'utf8'), apiUrl));
}

module.exports = { finishPage, withServiceHints };
