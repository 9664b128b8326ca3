// Run on an exported web build before its service worker is made: tells the page's first lines where
// the quest service is, so the browser opens its connections while the app's code is still on its
// way. The first data request and the quest photos then start without a connection's round trips.
// A page opened on a player screen past Explore (a shared quest's link) also fetches that screen's
// code beside the app's, instead of after the app has run.
// Plain CommonJS, so the unit tests load it as it is.
const { readdirSync, readFileSync, writeFileSync } = require('node:fs');
const { join, resolve, sep } = require('node:path');

const ROUTES = resolve(__dirname, '..', 'src', 'routes');
const CHUNKS = join('_expo', 'static', 'js', 'web');
const EARLY_ID = 'screens-early';
// The functions routes place a screen kept behind an import with, and the chunk each one's screens
// come in (src/shell/playerScreen.web.tsx).
const SCREEN_CHUNKS = { playerScreen: 'playerScreens', questScreen: 'questScreens' };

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
 * For each chunk of screens (`chunks`: the function a route places its screen with, and the chunk's
 * name), one pattern for the addresses of the routes that place a screen with it.
 * @param {Record<string, string>} chunks
 * @param {string} routesDir
 * @returns {Record<string, string>}
 */
function screenAddresses(chunks = SCREEN_CHUNKS, routesDir = ROUTES) {
  const routes = readdirSync(routesDir, { recursive: true })
    .map(String)
    .filter((file) => /\.[jt]sx?$/.test(file) && !/(^|[\\/])_layout\./.test(file))
    .map((file) => ({ file: file.split(sep).join('/'), text: readFileSync(join(routesDir, file), 'utf8') }));
  const addresses = {};
  for (const [place, chunk] of Object.entries(chunks)) {
    const patterns = routes
      .filter(({ text }) => new RegExp(`\\b${place}\\(`).test(text))
      .map(({ file }) => routePattern(file))
      .sort();
    if (patterns.length) addresses[chunk] = `^(?:${patterns.join('|')})/?$`;
  }
  return addresses;
}

/**
 * The page with a script at the end of its head that, on an address of one of `early`'s patterns,
 * starts fetching that pattern's chunk at once; the app's own load of it later takes the same answer.
 * A page that already has it, or nothing to fetch early, leaves the page as it is.
 * @param {string} page
 * @param {{ addresses: string; href: string; chunk: string }[]} early
 */
function withScreensEarly(page, early) {
  if (!early.length || page.includes(`id="${EARLY_ID}"`)) return page;
  const end = page.indexOf('</head>');
  if (end < 0) throw new Error('index.html has no </head>');
  // As JSON inside the script, with nothing that could close the script element.
  const pairs = JSON.stringify(early.map(({ addresses, href, chunk }) => [addresses, href, chunk])).replace(
    /</g,
    '\\u003c',
  );
  const script = [
    `<script id="${EARLY_ID}">`,
    `      ${pairs}.forEach(function (early) {`,
    `        if (!new RegExp(early[0]).test(location.pathname)) return;`,
    `        var link = document.createElement('link');`,
    `        link.rel = 'preload';`,
    `        link.as = 'script';`,
    // At the app's own scripts' priority: it runs after them, so it must not go before them.
    `        link.fetchPriority = 'low';`,
    `        link.href = early[1];`,
    // The app reads the name, and runs the chunk's code as soon as it starts.
    `        link.setAttribute('data-screens', early[2]);`,
    `        document.head.appendChild(link);`,
    `      });`,
    `    </script>`,
  ].join('\n');
  return `${page.slice(0, end)}  ${script}\n  ${page.slice(end)}`;
}

/**
 * The address of the chunk named `name` in an exported build.
 * @param {string} outDir
 * @param {string} name
 */
function chunkAddress(outDir, name) {
  const files = readdirSync(join(outDir, CHUNKS)).filter((file) =>
    new RegExp(`^${name}-[0-9a-f]+\\.js$`).test(file),
  );
  if (files.length !== 1) throw new Error(`expected one ${name} chunk in ${CHUNKS}, found ${files.length}`);
  return `/${[...CHUNKS.split(sep), files[0]].join('/')}`;
}

/**
 * Writes the hints and the early fetch of the screens' chunks into `index.html` of an exported build.
 * @param {string} outDir
 */
function finishPage(outDir, apiUrl = process.env.EXPO_PUBLIC_API_URL) {
  const file = join(outDir, 'index.html');
  const early = Object.entries(screenAddresses()).map(([chunk, addresses]) => ({
    addresses,
    href: chunkAddress(outDir, chunk),
    chunk,
  }));
  writeFileSync(file, withScreensEarly(withServiceHints(readFileSync(file, 'utf8'), apiUrl), early));
}

module.exports = { finishPage, routePattern, screenAddresses, withScreensEarly, withServiceHints };
