// Browser tests: exports the web build, starts the quest service and runs Playwright.
import { spawnSync } from 'node:child_process';

const run = spawnSync(
  'npx',
  ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
    env: process.env,
  },
);
process.exit(run.status ?? 1);
