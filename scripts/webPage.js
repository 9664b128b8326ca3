// Run on an exported web build before its service worker is made: tells the page's first lines where
// the quest service is, so the browser opens its connections while the app's code is still on its
// way. The first data request and the quest photos then start without a connection's round trips.
// A page opened on a player screen past Explore (a shared quest's link) also fetches that screen's
// code beside the app's, instead of after the app has run.
// Plain CommonJS, so the unit tests load it as it is.
const { readdirSync, readFileSync, writeFileSync } = require('node:fs');
const { join, relative, resolve, sep } = require('node:path');

const ROUTES = resolve(__dirname, '..', 'src', 'routes');
const CHUNKS = join('_expo', 'static', 'js', 'web');
const EARLY_ID = 'screens-early';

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
 * The address pattern of a route file (its path under the routes folder): groups add no segment,
 * `index` none either, `[name]` is one segment and `[...name]` the rest.
 * @param {string} file
 */
function routePattern(file) {
  const segments = file
    .replace(/\.[jt]sx?$/, '')
    .split(/[\\/]/)
    .filter((segment) => !/^\(.*\)$/.test(segment) && segment !== 'index')
    .map((segment) => {
      if (/^\[\.\.\..+\]$/.test(segment)) return '.+';
      if (/^\[.+\]$/.test(segment)) return '[^/]+';
      return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    });
  return `/${segments.join('/')}`;
}

/**
 * One pattern for the addresses of the routes that place a player screen past the first one.
 * @param {string} routesDir
 */
function playerScreenAddresses(routesDir = ROUTES) {
  const patterns = readdirSync(routesDir, { recursive: true })
    .map(String)
    .filter((file) => /\.[jt]sx?$/.test(file) && !/(^|[\\/])_layout\./.test(file))
    .filter((file) => /\bplayerScreen\(/.test(readFileSync(join(routesDir, file), 'utf8')))
    .map((file) => routePattern(file.split(sep).join('/')))
    .sort();
  return `^(?:${patterns.join('|')})/?$`;
}

/**
 * The page with a script at the end of its head that, on an address of `addresses`, starts fetching
 * the chunk at `chunk` at once; the app's own load of it later takes the same answer. A page that
 * already has it, or no chunk, leaves the page as it is.
 * @param {string} page
 * @param {{ chunk: string | undefined; addresses: string }} early
 */
function withScreensEarly(page, { chunk, addresses }) {
  if (!chunk || page.includes(`id="${EARLY_ID}"`)) return page;
  const end = page.indexOf('</head>');
  if (end < 0) throw new Error('index.html has no </head>');
  const script = [
    `<script id="${EARLY_ID}">`,
    `      if (new RegExp(${JSON.stringify(addresses)}).test(location.pathname)) {`,
    `        var early = document.createElement('link');`,
    `        early.rel = 'preload';`,
    `        early.as = 'script';`,
    `        early.href = ${JSON.stringify(chunk)};`,
    `        document.head.appendChild(early);`,
    `      }`,
    `    </script>`,
  ].join('\n');
  return `${page.slice(0, end)}  ${script}\n  ${page.slice(end)}`;
}

/**
 * The address of the player screens' chunk in an exported build.
 * @param {string} outDir
 */
function playerScreensChunk(outDir) {
  const names = readdirSync(join(outDir, CHUNKS)).filter((name) =>
    /^playerScreens-[0-9a-f]+\.js$/.test(name),
  );
  if (names.length !== 1)
    throw new Error(`expected one player screens chunk in ${CHUNKS}, found ${names.length}`);
  return `/${relative(outDir, join(outDir, CHUNKS, names[0]))
    .split(sep)
    .join('/')}`;
}

/**
 * Writes the hints and the early fetch of the player screens into `index.html` of an exported build.
 * @param {string} outDir
 */
function finishPage(outDir, apiUrl = process.env.EXPO_PUBLIC_API_URL) {
  const file = join(outDir, 'index.html');
  const early = { chunk: playerScreensChunk(outDir), addresses: playerScreenAddresses() };
  writeFileSync(file, withScreensEarly(withServiceHints(readFileSync(file, 'utf8'), apiUrl), early));
}

module.exports = { finishPage, playerScreenAddresses, routePattern, withScreensEarly, withServiceHints };
