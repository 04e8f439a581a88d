// Confetti on a phone-sized puzzle screen with the CPU slowed 4× to stand in for a modest phone,
// over a cheer's 3 s from a Chromium trace: a solved puzzle's burst of 20 alone, and together
// with a drop's burst of 10, against the same screen without confetti, three runs each. A frame
// is late when the compositor dropped it or the main thread's frame work ran over 16.7 ms (at
// light load; scaled by the bare page's script work from the same run). Nothing in the page
// watches the frames: the burst starts and a timer ends the window.
// Goals: the burst of 20 adds no late frame to the quiet screen's in any run, and keeps the main
// thread busy for at most 20 % of the 3 s at light load, held against the bare page's script
// work from the same run (see bare-figures.mjs).

import {
  busyIn,
  lateFrames,
  markAt,
  startBench,
  threadWork,
  trace,
  untilLive,
} from './browser.mjs';
import { BARE_AT_LIGHT_LOAD, bareScriptWork, underLoad } from './bare-figures.mjs';
import { heldAgainstBare, loadAverage } from './ratio-goal.mjs';

const CPU_SLOWDOWN = 4;
const WINDOW_MS = 3000;
const RUNS = 3;
/** Late frames per run that a solved puzzle's burst may add over the quiet screen. */
const EXTRA_LATE_BUDGET = 0;
const BUSY_SHARE = 0.2;

const bench = await startBench();

/**
 * The window's late frames and main-thread busy share, with the bursts of the scenario started
 * at its beginning.
 * @param {'quiet' | 'solved' | 'both'} scenario
 * @param {number} frameMs main-thread frame work over this is late
 */
async function cheer(scenario, frameMs) {
  const { page, cdp, context } = await bench.page();
  await page.goto('/puzzle/squares');
  await untilLive(page, 'squares');
  // The item pictures load before the window, as they do once a board is up.
  await page.evaluate(async () =>
    (await window.__tumbletot.load('confetti')).preloadConfettiItems(),
  );
  await page.waitForLoadState('networkidle');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const events = await trace(cdp, () =>
    page.evaluate(async ([burst, windowMs]) => {
      const confetti = await window.__tumbletot.load('confetti');
      performance.mark('burst');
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
      await new Promise((done) => setTimeout(done, windowMs));
    }, /** @type {const} */ ([scenario, WINDOW_MS])),
  );
  await context.close();
  const from = markAt(events, 'burst');
  if (from === undefined) throw new Error('The burst left no mark in the trace');
  const to = from + WINDOW_MS * 1000;
  const late = lateFrames(events, from, to, frameMs);
  return { ...late, busy: busyIn(threadWork(events).main, from, to) / WINDOW_MS };
}

/** @param {Awaited<ReturnType<typeof cheer>>} s */
const show = (s) =>
  `late ${String(s.late).padStart(2)} of ${String(s.due).padStart(3)} frames ` +
  `(${s.dropped} dropped, ${s.slow} main frames over the line), main thread busy ${(s.busy * 100).toFixed(0)} %`;

let failed = false;
let worstExtra = 0;
try {
  for (let run = 1; run <= RUNS; run++) {
    const bare = await bareScriptWork(bench, { rate: CPU_SLOWDOWN });
    const light = BARE_AT_LIGHT_LOAD.scriptWorkMs[CPU_SLOWDOWN];
    const frameMs = underLoad(1000 / 60, bare, light);
    const quiet = await cheer('quiet', frameMs);
    const solved = await cheer('solved', frameMs);
    const both = await cheer('both', frameMs);
    console.log(
      `run ${run}, bare page's script work ${bare.toFixed(0)} ms: a main frame late over ` +
        `${frameMs.toFixed(1)} ms; ${loadAverage()}`,
    );
    console.log(`  quiet screen   ${show(quiet)}`);
    console.log(`  20 items       ${show(solved)}`);
    console.log(`  20 + 10 items  ${show(both)}`);
    worstExtra = Math.max(worstExtra, solved.late - quiet.late);
    const busy = heldAgainstBare({
      what: `  20 items: main thread busy in the ${WINDOW_MS / 1000} s (${(solved.busy * 100).toFixed(0)} %)`,
      figure: solved.busy * WINDOW_MS,
      bare,
      goal: BUSY_SHARE * WINDOW_MS,
      bareAtLightLoad: light,
    });
    console.log(busy.text);
    failed ||= busy.missed;
  }
} finally {
  await bench.close();
}
const extraMissed = worstExtra > EXTRA_LATE_BUDGET;
console.log(
  `CPU ${CPU_SLOWDOWN}x slower; late frames a burst of 20 adds, worst run: ${worstExtra} ` +
    `(budget ${EXTRA_LATE_BUDGET}); ${loadAverage()}${extraMissed ? '  MISSED' : ''}`,
);
if (failed || extraMissed) {
  console.error('The burst drops frames or holds the main thread.');
  process.exitCode = 1;
}
