// Bundles the app for Android in a scratch folder: a module that resolves only in the browser
// build (a missing native sibling, a web-only import) fails here rather than on a phone.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const scratch = mkdtempSync(join(tmpdir(), 'ventulo-android-bundle-'));
const out = join(scratch, 'out');
// Its own bundler cache, so that a browser export running beside it is left alone.
const cache = join(scratch, 'tmp');
mkdirSync(cache);

function bundle() {
  try {
    execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', TMPDIR: cache },
    });
  } catch {
    // The bundler has said why on stderr.
    return 'The Android bundle did not build.';
  }
  const bundles = readdirSync(join(out, '_expo/static/js/android')).filter((name) => name.endsWith('.hbc'));
  if (bundles.length !== 1) return `Expected one Android bundle, found: ${bundles.join(', ') || 'none'}`;
  console.log(`Android bundle: ${bundles[0]}`);
  return null;
}

const problem = bundle();
rmSync(scratch, { recursive: true, force: true });
if (problem) {
  console.error(problem);
  process.exit(1);
}
