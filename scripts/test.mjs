// The one test command: every check in order; stops at the first that fails.
import { spawnSync } from 'node:child_process';

const STEPS = [
  ['typecheck', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['unit tests', 'npx', ['jest', '--ci']],
  ['quest service tests', 'npm', ['run', '--silent', 'test:devservice']],
  ['android manifest', 'node', ['scripts/check-android-manifest.mjs']],
  ['android bundle', 'node', ['scripts/check-android-bundle.mjs']],
  ['browser tests', 'node', ['e2e/run.mjs']],
];

for (const [name, command, args] of STEPS) {
  console.log(`\n▶ ${name}`);
  const started = Date.now();
  const run = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (run.status !== 0) {
    console.error(`\n✖ ${name} failed after ${seconds}s`);
    process.exit(run.status ?? 1);
  }
  console.log(`✔ ${name} (${seconds}s)`);
}
console.log('\nAll checks passed.');
