// Pieces shared by the start, test and benchmark scripts.
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { createServer } from 'node:net';
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const ROOT = resolve(import.meta.dirname, '..');

/**
 * Installs the dependencies with `npm ci` when node_modules is missing or older than the lock file,
 * as on a fresh clone. Exits with npm's status when that fails.
 */
export function installIfNeeded() {
  const marker = join(ROOT, 'node_modules/.package-lock.json');
  const lock = join(ROOT, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing dependencies (npm ci)…');
  const run = spawnSync('npm', ['ci'], { cwd: ROOT, stdio: 'inherit' });
  if (run.status !== 0) process.exit(run.status ?? 1);
}

export function freePort() {
  return new Promise((done, fail) => {
    const server = createServer();
    server.unref();
    server.on('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => done(port));
    });
  });
}

// A development-only public key in the shape the auth client expects (three base64url parts).
export function devAnonKey() {
  const part = (value) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part({ role: 'anon', iss: 'devservice' })}.${randomBytes(32).toString('base64url')}`;
}

/** The app's build-time settings for a devservice at `origin`. */
export function appSettings(origin, anonKey) {
  return {
    EXPO_PUBLIC_API_URL: origin,
    EXPO_PUBLIC_SUPABASE_URL: origin,
    EXPO_PUBLIC_SUPABASE_ANON_KEY: anonKey,
    EXPO_PUBLIC_SUPPORT_EMAIL: 'support@ventulo.test',
    EXPO_PUBLIC_MAP_STYLE_URL: `${origin}/styles/liberty`,
    EXPO_PUBLIC_MAP_CDN_URL: `${origin}/cdn`,
    EXPO_PUBLIC_WEB_HOST: 'ventulo.test,www.ventulo.test',
  };
}

/** Starts the devservice as a child process and waits until it answers. */
export async function startDevservice({ port, anonKey, data = 'seed', quiet = false, env = {} }) {
  // Node itself with the TypeScript loader: one process, so stopping it leaves nothing behind.
  const child = spawn(process.execPath, ['--import', 'tsx', 'devservice/src/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      DEVSERVICE_PORT: String(port),
      DEVSERVICE_ANON_KEY: anonKey,
      DEVSERVICE_DATA: data,
      ...env,
    },
    stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
    detached: false,
  });
  const origin = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`devservice exited with ${child.exitCode}`);
    try {
      const answer = await fetch(`${origin}/dev/mailbox`);
      if (answer.ok) return { origin, child, stop: () => child.kill('SIGTERM') };
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  child.kill('SIGTERM');
  throw new Error('devservice did not start within 30 s');
}

/** Exports the web build with the given settings into `outDir`, with source maps if asked. */
// Each export gets its own bundler cache, so runs with other settings (or at the same time) never
// share stale bundles.
export function exportWeb(outDir, settings, { sourceMaps = false } = {}) {
  const cache = mkdtempSync(join(tmpdir(), 'ventulo-metro-'));
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'];
  const run = spawnSync('npx', sourceMaps ? [...args, '--source-maps'] : args, {
    cwd: ROOT,
    env: { ...process.env, ...settings, CI: '1', TMPDIR: cache },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  rmSync(cache, { recursive: true, force: true });
  if (run.status !== 0) throw new Error('web export failed');
  // The service worker is made from the exported files, so it comes last.
  const worker = spawnSync('node', [join(ROOT, 'scripts/web-offline.mjs'), outDir], {
    cwd: ROOT,
    env: { ...process.env, ...settings },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (worker.status !== 0) throw new Error('service worker failed');
}

/** Chromium flags for the browser tests and benchmarks: no GPU, no QUIC, no background traffic. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export const NO_CHROMIUM =
  'Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH';

/** The system Chromium, or undefined when there is none. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH)
    return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : undefined;
  const found = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  });
  return found.stdout.trim() || undefined;
}

export function chromiumPath() {
  const path = findChromium();
  if (!path) throw new Error(NO_CHROMIUM);
  return path;
}
