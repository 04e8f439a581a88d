// Runs every benchmark: each tools/bench/*.bench.mjs with Node (sizes, browser traces),
// then the *.bench.ts files of pure modules with Vitest's bench mode. Not part of npm test.
// Timing goals are held against a baseline from the same run (see ratio-goal.mjs), so a busy
// machine does not flip them; each figure prints with the load average.
//   npm run bench [-- name-part]   runs only the benchmarks whose file name contains it
//   E2E_DIST=<folder>               serves the builds in <folder>/tumbletot and <folder>/e2e
//                                   instead of building them into dist/bench*

import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadAverage } from './ratio-goal.mjs';

const HERE = dirname(fileURLToPath(import.meta.url));
const ROOT = resolve(HERE, '..', '..');
const only = process.argv[2] ?? '';
const files = readdirSync(HERE)
  .filter((f) => f.includes(only))
  .sort();
let failed = false;

for (const file of files.filter((f) => f.endsWith('.bench.mjs'))) {
  console.log(`\n== ${file}  (${loadAverage()})`);
  const result = spawnSync(process.execPath, [join(HERE, file)], { cwd: ROOT, stdio: 'inherit' });
  failed ||= result.status !== 0;
}

const typed = files.filter((f) => f.endsWith('.bench.ts'));
if (typed.length > 0) {
  console.log(`\n== ${typed.join(', ')}  (${loadAverage()})`);
  const result = spawnSync('npx', ['vitest', 'bench', '--run', '--dir', HERE, ...typed], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  failed ||= result.status !== 0;
}

process.exit(failed ? 1 : 0);
