// The one test command: every check in order; stops at the first that fails. On a fresh clone it
// installs the dependencies first, as `npm start` does; without Chromium it says so before anything.
import { spawnSync } from 'node:child_process';

import { findChromium, installIfNeeded, NO_CHROMIUM, ROOT } from './lib.mjs';

if (!findChromium()) {
  console.error(`${NO_CHROMIUM}. The browser tests need it; nothing was run.`);
  process.exit(1);
}
installIfNeeded();

const STEPS = [
  // The route types that typecheck holds links to (the dev server writes them too).
  ['route types', 'npx', ['expo', 'customize', 'tsconfig.json']],
  ['typecheck', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  // Unused files, exports and dependencies (knip.config.ts).
  ['unused code', 'npx', ['knip']],
  ['expo-doctor', 'node', ['--import', 'tsx', 'scripts/doctor.ts']],
  ['unit tests', 'npx', ['jest', '--ci']],
  ['quest service tests', 'npm', ['run', '--silent', 'test:devservice']],
  ['android manifest', 'node', ['scripts/check-android-manifest.mjs']],
  ['android bundle', 'node', ['scripts/check-android-bundle.mjs']],
  ['browser tests', 'node', ['e2e/run.mjs']],
];

for (const [name, command, args] of STEPS) {
  console.log(`\n▶ ${name}`);
  const started = Date.now();
  const run = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', env: process.env });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (run.status !== 0) {
    console.error(`\n✖ ${name} failed after ${seconds}s`);
    process.exit(run.status ?? 1);
  }
  console.log(`✔ ${name} (${seconds}s)`);
}
console.log('\nAll checks passed.');
