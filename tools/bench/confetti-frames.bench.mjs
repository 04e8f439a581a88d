// Frame times while confetti flies on a phone-sized puzzle screen, with the CPU slowed 4x
// to stand in for a modest phone: a solved puzzle's burst of 20 alone, and together with a
// drop's burst of 10, against the same screen without confetti. Fails when the burst of 20
// drops a frame that the quiet screen does not.
//   E2E_DIST=<folder holding e2e/> reuses a build; otherwise the e2e build is made first.

import { execFileSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium, INSTALL_HINT } from '../../e2e/find-chromium.mjs';
import { serveStatic } from '../../e2e/static-server.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const CPU_SLOWDOWN = 4;
const WINDOW_MS = 2500;
const RUNS = 3;
/** A frame longer than this missed at least one 60 Hz vsync. */
const LATE_FRAME_MS = 1.5 * (1000 / 60);
/** Late frames per run that a solved puzzle's burst may add over the quiet screen. */
const EXTRA_LATE_BUDGET = 0;

const dist = process.env.E2E_DIST ? resolve(process.env.E2E_DIST) : join(ROOT, 'dist');
if (!process.env.E2E_DIST) {
  execFileSync('npx', ['ng', 'build', '--configuration', 'e2e'], { cwd: ROOT, stdio: 'ignore' });
}
const executablePath = findChromium();
if (!executablePath) {
  console.error(INSTALL_HINT);
  process.exit(1);
}

const server = await serveStatic(join(dist, 'e2e', 'browser'));
const browser = await chromium.launch({
  executablePath,
  headless: true,
  args: ['--no-first-run', '--disable-background-networking'],
});

/**
 * Frame intervals over the window, with the bursts of the scenario started at its beginning.
 * @param {'quiet' | 'solved' | 'both'} scenario
 */
async function frames(scenario) {
  const context = await browser.newContext({
    viewport: { width: 844, height: 390 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 3,
    baseURL: server.url,
  });
  const page = await context.newPage();
  await page.goto('/puzzle/squares');
  await page.waitForSelector('#puzzle-fg', { state: 'attached' });
  // Let the board settle, and the item pictures load, before measuring.
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const intervals = await page.evaluate(async ([burst, windowMs]) => {
    const confetti = await window.__tumbletot.load('confetti');
    /** @type {number[]} */
    const times = [];
    await /** @type {Promise<void>} */ (
      new Promise((done) => {
        const start = performance.now();
        /** @param {number} now */
        const tick = (now) => {
          times.push(now);
          if (now - start < windowMs) {
            requestAnimationFrame(tick);
          } else {
            done();
          }
        };
        requestAnimationFrame((now) => {
          if (burst !== 'quiet') {
            const centre = { x: innerWidth / 2, y: innerHeight / 2 };
            confetti.burstConfetti(
              centre,
              20,
              confetti.CONFETTI_ITEMS,
              100,
              { velocity: 'random(100, 350)' },
              5,
            );
          }
          if (burst === 'both') {
            confetti.burstConfetti({ x: 200, y: 280 }, 10, confetti.CONFETTI_ITEMS, 30);
          }
          tick(now);
        });
      })
    );
    return times.slice(1).map((t, i) => t - times[i]);
  }, /** @type {const} */ ([scenario, WINDOW_MS]));
  await context.close();
  return intervals;
}

/** @param {number[]} intervals */
function summary(intervals) {
  const sorted = [...intervals].sort((a, b) => a - b);
  /** @param {number} share */
  const at = (share) => sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
  return {
    frames: intervals.length,
    p50: at(0.5),
    p95: at(0.95),
    max: sorted[sorted.length - 1],
    late: intervals.filter((ms) => ms > LATE_FRAME_MS).length,
    /** When the late frames ended, in ms from the start of the window. */
    lateAt: intervals
      .map((ms, i) => [ms, intervals.slice(0, i + 1).reduce((sum, x) => sum + x, 0)])
      .filter(([ms]) => ms > LATE_FRAME_MS)
      .map(([, at]) => Math.round(at)),
  };
}

/** @param {ReturnType<typeof summary>} s */
const show = (s) =>
  `${String(s.frames).padStart(4)} frames  p50 ${s.p50.toFixed(1).padStart(5)} ms  p95 ${s.p95.toFixed(1).padStart(5)} ms  ` +
  `max ${s.max.toFixed(1).padStart(6)} ms  late ${s.late}${s.late ? ` (at ${s.lateAt.join(', ')} ms)` : ''}`;

let worstExtra = 0;
try {
  for (let run = 1; run <= RUNS; run++) {
    const quiet = summary(await frames('quiet'));
    const solved = summary(await frames('solved'));
    const both = summary(await frames('both'));
    console.log(`run ${run} quiet screen   ${show(quiet)}`);
    console.log(`run ${run} 20 items       ${show(solved)}`);
    console.log(`run ${run} 20 + 10 items  ${show(both)}`);
    worstExtra = Math.max(worstExtra, solved.late - quiet.late);
  }
} finally {
  await browser.close();
  await server.close();
}
console.log(
  `CPU ${CPU_SLOWDOWN}x slower; late frames a burst of 20 adds, worst run: ${worstExtra} (budget ${EXTRA_LATE_BUDGET})`,
);
if (worstExtra > EXTRA_LATE_BUDGET) {
  console.error('The burst drops frames.');
  process.exitCode = 1;
}
