// The initial chunk (what the first paint waits for) must stay within its gzip budget. A size,
// not a time: it holds as it is, whatever the load.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { builtApp } from './browser.mjs';

const DIST = builtApp('production');
const INITIAL_BUDGET_KB = 100;

const html = readFileSync(join(DIST, 'index.html'), 'utf8');
/**
 * Takes only .js and .css addresses, so icons and other links in the page stay out of the total.
 */
const initial = [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="([^"]+\.(?:js|css))"/g)].map(
  (m) => m[1],
);
const modules = [...html.matchAll(/<link rel="modulepreload" href="([^"]+)"/g)].map((m) => m[1]);
/**
 * A modulepreload link to a .js file matches both patterns; the set counts it once.
 */
const files = [...new Set([...initial, ...modules])];

let total = 0;
for (const file of files) {
  // Each file is compressed on its own, as separate responses would be, and the sizes are then
  // added.
  const gz = gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length;
  total += gz;
  console.log(`${file.padEnd(28)} ${(gz / 1024).toFixed(1).padStart(7)} KB gzip`);
}
const kb = total / 1024;
console.log(
  `initial total                ${kb.toFixed(1).padStart(7)} KB gzip (goal ≤ ${INITIAL_BUDGET_KB} KB, ratio ${(kb / INITIAL_BUDGET_KB).toFixed(2)})`,
);
// Exactly 100 KB (102,400 bytes) still passes. Setting the exit code lets run.mjs count this
// benchmark as failed.
if (kb > INITIAL_BUDGET_KB) {
  console.error('Over budget.');
  process.exitCode = 1;
}
