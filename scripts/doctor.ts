// Runs expo-doctor and fails on any check that fails, except the two that ask an online service when
// that service cannot be reached: those are named once as not run, so an offline machine stays green
// and a machine online still runs them.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

// Each check that needs the network, with what its output says when the network is not there.
const ONLINE_CHECKS = new Map([
  [
    'Check Expo config (app.json/ app.config.js) schema',
    /requires a connection to the Expo API|fetch failed|ENOTFOUND|ECONNREFUSED|EAI_AGAIN/,
  ],
  [
    'Validate packages against React Native Directory package metadata',
    /Directory check failed with unexpected server response|fetch failed|ENOTFOUND|EAI_AGAIN/,
  ],
]);

/** Passed and failed checks, and the ones not run for want of a network, from expo-doctor's output. */
export function readDoctor(output: string) {
  const passed = new Set<string>();
  // A failed check's lines: what follows its name, wherever the report names it.
  const failed = new Map<string, string[]>();
  let current: string[] | null = null;
  for (const line of output.split('\n')) {
    if (line.startsWith('✔ ')) {
      passed.add(line.slice(2).trim());
      current = null;
    } else if (line.startsWith('✖ ')) {
      const name = line.slice(2).trim();
      current = failed.get(name) ?? [];
      failed.set(name, current);
    } else if (/^Unexpected error while running '(.+)' check:/.test(line)) {
      // Printed apart from the check's name, on the error stream.
      const name = /^Unexpected error while running '(.+)' check:/.exec(line)![1]!;
      current = failed.get(name) ?? [];
      failed.set(name, current);
    } else if (!line.trim() || /^\d+\/\d+ checks passed/.test(line)) {
      current = null;
    } else {
      current?.push(line);
    }
  }
  const unreachable = (name: string) => ONLINE_CHECKS.get(name)?.test(failed.get(name)!.join('\n')) ?? false;
  const names = [...failed.keys()];
  return {
    passed: [...passed],
    failed: names.filter((name) => !unreachable(name)),
    offline: names.filter(unreachable),
  };
}

if (require.main === module) {
  const run = spawnSync('npx', ['expo-doctor', '--verbose'], {
    cwd: resolve(__dirname, '..'),
    encoding: 'utf8',
    env: process.env,
  });
  const output = `${run.stdout}\n${run.stderr}`;
  const { passed, failed, offline } = readDoctor(output);
  if (run.error || (run.status !== 0 && failed.length === 0 && offline.length === 0) || failed.length) {
    process.stdout.write(output);
    console.error(failed.length ? `expo-doctor: failed ${failed.join('; ')}` : 'expo-doctor did not run');
    process.exit(1);
  }
  console.log(`expo-doctor: ${passed.length} checks passed`);
  if (offline.length) console.log(`Not run without a network: ${offline.join('; ')}`);
}
