// `npm run bench`: every benchmark, each printed against its baseline and goals. Exits non-zero when a
// goal is missed, a side measured nothing, or a benchmark failed to run, and says which.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT } from '../scripts/lib.mjs';

const BENCHES = [
  ['Start-up and bundle size', 'bench/startup.mjs', 'runStartupBench'],
  ['Explore with the large world (2000+ quests) vs the seed', 'bench/explore/index.mjs', 'runExploreBench'],
  ['Map page with 500 vs 20 stops', 'bench/map/index.mjs', 'runMapBench'],
  ['Outside audit (Lighthouse, mobile, median of 3)', 'bench/lighthouse.mjs', 'runLighthouseBench'],
];

const only = process.argv[2];
const missed = [];
for (const [title, file, name] of BENCHES) {
  if (only && !file.includes(only)) continue;
  if (!existsSync(join(ROOT, file))) continue;
  console.log(`\n${title}`);
  try {
    const bench = await import(join(ROOT, file));
    const report = await bench[name]();
    for (const line of report.lines) console.log(`  ${line}`);
    missed.push(...report.misses.map((miss) => `${title}: ${miss}`));
  } catch (error) {
    missed.push(`${title}: did not run (${error instanceof Error ? error.message : String(error)})`);
    console.error(`  failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}
if (missed.length) {
  console.log(`\nMissed (${missed.length}):`);
  for (const miss of missed) console.log(`  ${miss}`);
} else {
  console.log('\nEvery goal holds.');
}
process.exit(missed.length ? 1 : 0);
