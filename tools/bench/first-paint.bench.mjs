// The home screen's first paint at 4× CPU, from the browser's own paint timing, median of three
// fresh pages on the production build served on loopback.
// Goal: first paint no later than 700 ms.

import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium, INSTALL_HINT } from '../../e2e/find-chromium.mjs';
import { serveStatic } from '../../e2e/static-server.mjs';
import { PHONE, ROOT } from './browser.mjs';

const RATE = 4;
const GOAL_MS = 700;
const RUNS = 3;

/**
 * Looked up before the build, so a machine with no browser fails at once and not after a full
 * production build.
 */
const executablePath = findChromium();
if (!executablePath) {
  throw new Error(INSTALL_HINT);
}
const out = join(ROOT, 'dist', 'bench-production');
// A failed build throws here and ends the run, though its output is hidden.
execFileSync('npx', ['ng', 'build', '--output-path', out], { cwd: ROOT, stdio: 'ignore' });
const server = await serveStatic(join(out, 'browser'));
const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });

const paints = [];
for (let run = 0; run < RUNS; run++) {
  const context = await browser.newContext({
    ...PHONE,
    baseURL: server.url,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Set before the navigation, so that loading and start-up are slowed as well.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  await page.goto('/');
  // Once the home screen's content is up, the paint entries can be read.
  await page.waitForSelector('app-home .kind');
  const paint = await page.evaluate(
    () =>
      performance.getEntriesByName('first-contentful-paint')[0]?.startTime ??
      performance.getEntriesByName('first-paint')[0]?.startTime ??
      NaN,
  );
  paints.push(paint);
  await context.close();
}
await browser.close();
await server.close();

/**
 * The copy keeps `paints` in run order for the log; with three runs the index is floor(1.5) = 1,
 * the middle value.
 */
const median = [...paints].sort((a, b) => a - b)[Math.floor(RUNS / 2)];
/**
 * Negated rather than written as `>`: a NaN median fails every comparison, so it counts as missed.
 */
const missed = !(median <= GOAL_MS);
console.log(
  `first paint at ${RATE}×: ${median.toFixed(0)} ms (runs ${paints.map((p) => p.toFixed(0)).join(', ')}; ` +
    `goal ≤ ${GOAL_MS}, ratio ${(median / GOAL_MS).toFixed(2)})` +
    (missed ? '  MISSED' : ''),
);
if (missed) {
  process.exitCode = 1;
}
