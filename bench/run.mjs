// `npm run bench`: every benchmark, each printed as ratios against its baseline.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT } from '../scripts/lib.mjs';

/**
 * The third entry is the export looked up on the imported module; it must resolve to an iterable
 * of printable lines.
 */
const BENCHES = [
  ['Start-up and bundle size', 'bench/startup.mjs', 'runStartupBench'],
  ['Explore with the large world (2000+ quests) vs the seed', 'bench/explore/index.mjs', 'runExploreBench'],
  ['Map page with 500 vs 20 stops', 'bench/map/index.mjs', 'runMapBench'],
];

/**
 * Matched as a substring of the file path, so `map` runs only bench/map/index.mjs.
 */
const only = process.argv[2];
let failed = false;
for (const [title, file, name] of BENCHES) {
  if (only && !file.includes(only)) continue;
  if (!existsSync(join(ROOT, file))) continue;
  console.log(`\n${title}`);
  try {
    const bench = await import(join(ROOT, file));
    for (const line of await bench[name]()) console.log(`  ${line}`);
  } catch (error) {
    // One failing benchmark doesn't stop the later ones; it only turns the final exit code into 1.
    failed = true;
    console.error(`  failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}
process.exit(failed ? 1 : 0);
