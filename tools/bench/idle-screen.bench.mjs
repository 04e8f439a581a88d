// Screens left alone. A puzzle screen for 30 s after its show, idle hints included, at 1× CPU:
// the work of the renderer's main thread, its compositor and the display compositor, and
// raster, from a Chromium trace, before the first hint (the resting cost) and over the whole
// span, and how long frames were being made in each 8 s of it. Then at 4× CPU, resting only:
// the home screen once it is idle, and "pieces" boards with their parts waiting.
// Goals, each cost held against the bare page's with its layer moved by CSS (compositor work
// alone) from the same run: at 1×, before the first hint at most 10 ms/s of main-thread work
// and 10 ms/s of raster at light load; between hints the board rests, so frames are made for at
// most 1.5 s of every 8 s (the hint's own length), and the work over 30 s is at most the
// resting cost plus 1.5 s of work per hint. At 4×, a resting "pieces" board costs at most
// 30 ms/s on all those threads together, the home screen at most 20 ms/s.
//   node tools/bench/idle-screen.bench.mjs [kind ...]

import { KINDS as ALL_KINDS } from '../../e2e/driver.mjs';
import { mainFrames, mainTasks, startBench, trace, traceSpan, untilLive } from './browser.mjs';
import { BARE_AT_LIGHT_LOAD, bareMoving, costPerSecond } from './bare-figures.mjs';
import { heldAgainstBare, loadAverage } from './ratio-goal.mjs';

/**
 * A tween or timeline left on GSAP's global timeline: what the DEBUG line reads of it.
 * @typedef {{ duration(): number, isActive(): boolean, paused(): boolean }} Tween
 */
/** @typedef {import('./browser.mjs').Page} Page */

const KINDS = /** @type {import('./browser.mjs').Kind[]} */ (
  process.argv.slice(2).length ? process.argv.slice(2) : ALL_KINDS
);
const ROUTE = {
  pieces: 'puzzle/pieces/fish',
  jigsaw: 'puzzle/jigsaw/dog',
  shapes: 'puzzle/shapes/elephant',
  squares: 'puzzle/squares/house',
  path: 'puzzle/path/cat',
};
/** Resting "pieces" boards at 4×: one part waiting with its silhouette, and seven waiting. */
const RESTING_PIECES = ['puzzle/pieces/fish', 'puzzle/pieces/fireengine'];
const SPAN_MS = 30_000;
const HINT_EVERY_MS = 8000;
const HINT_MS = 1500;
/** The resting stretch: after the show's last frames, before the first hint. */
const REST_FROM_MS = 500;
const REST_TO_MS = 7000;
/** Main-thread work and raster per second of a resting board at 1×, before its first hint. */
const RESTING_MS_PER_S = 10;
/** All threads per second at 4×, at rest. */
const RESTING_PIECES_MS_PER_S = 30;
const RESTING_HOME_MS_PER_S = 20;
/** A stretch without frames longer than this counts as rest. */
const FRAME_GAP_MS = 100;

const bench = await startBench();
let failed = false;

/** @param {{ text: string, missed: boolean }} verdict */
function report({ text, missed }) {
  console.log(text);
  failed ||= missed;
}

/**
 * The bare page's cost per second with its layer moved by CSS, at a CPU slowdown.
 * @param {number} rate
 */
const bareResting = async (rate) =>
  (await bareMoving(bench, { rate, move: 'css' })).perSecond.total;

for (const kind of KINDS) {
  const bare = await bareResting(1);
  const { page, cdp, context } = await bench.page();
  await page.goto(`/${ROUTE[kind]}`);
  await untilLive(page, kind);
  const events = await trace(cdp, () => page.waitForTimeout(SPAN_MS));
  if (process.env.DEBUG) {
    const left = await page.evaluate(async () => {
      const { gsap } = await window.__tumbletot.load('gsap');
      return gsap.globalTimeline
        .getChildren(true, true, true)
        .map(
          (/** @type {Tween} */ c) =>
            `${c.constructor.name} ${c.duration()} ${c.isActive()} ${c.paused()}`,
        );
    });
    console.log(kind, 'left on the global timeline:', left);
  }
  await context.close();

  const tasks = mainTasks(events);
  const frames = mainFrames(events);
  const t0 = traceSpan(events).start;
  /** @param {import('./browser.mjs').TraceEvent} e */
  const at = (e) => (e.ts - t0) / 1000;
  /**
   * @param {number} from
   * @param {number} to
   */
  const workIn = (from, to) =>
    tasks.filter((e) => at(e) >= from && at(e) < to).reduce((sum, e) => sum + e.dur / 1000, 0);

  // Frames being made: joined into stretches wherever they follow within FRAME_GAP_MS.
  const framed = [];
  for (const time of frames.map(at).sort((a, b) => a - b)) {
    const last = framed[framed.length - 1];
    if (last && time - last.end <= FRAME_GAP_MS) last.end = time;
    else framed.push({ start: time, end: time });
  }
  const perWindow = [];
  for (let from = 0; from < SPAN_MS; from += HINT_EVERY_MS) {
    const to = Math.min(SPAN_MS, from + HINT_EVERY_MS);
    const busy = framed.reduce(
      (sum, s) => sum + Math.max(0, Math.min(to, s.end + 17) - Math.max(from, s.start)),
      0,
    );
    perWindow.push(Math.round(busy));
  }
  const resting = costPerSecond(events, t0 + REST_FROM_MS * 1000, t0 + REST_TO_MS * 1000);
  const total = workIn(0, SPAN_MS);
  const hints = Math.floor(SPAN_MS / HINT_EVERY_MS);
  const allowed = resting.main * (SPAN_MS / 1000) + hints * HINT_MS;
  const restless = perWindow.some((ms) => ms > HINT_MS + 100);
  const heavy = total > allowed;
  console.log(
    `${kind.padEnd(8)} at 1×, resting: compositor ${resting.compositor.toFixed(1)} ms/s, ` +
      `all threads ${resting.total.toFixed(1)} ms/s; bare page ${bare.toFixed(1)} ms/s`,
  );
  for (const [what, figure] of /** @type {const} */ ([
    ['main thread', resting.main],
    ['raster', resting.raster],
  ])) {
    report(
      heldAgainstBare({
        what: `  resting ${what}`,
        figure,
        bare,
        goal: RESTING_MS_PER_S,
        bareAtLightLoad: BARE_AT_LIGHT_LOAD.restingMsPerS[1],
        unit: ' ms/s',
      }),
    );
  }
  report({
    text:
      `  30 s: ${total.toFixed(0)} ms on the main thread ` +
      `(goal <= ${allowed.toFixed(0)}, ratio ${(total / allowed).toFixed(2)}); ` +
      `frames made per 8 s: ${perWindow.join(' / ')} ms (goal <= ${HINT_MS}); ${loadAverage()}` +
      (restless || heavy ? '  MISSED' : ''),
    missed: restless || heavy,
  });
}

/**
 * A screen's cost per second at rest at 4×, over the resting stretch from `ready` on.
 * @param {string} route
 * @param {(page: Page) => Promise<unknown>} ready
 */
async function restingAt4(route, ready) {
  const { page, cdp, context } = await bench.page();
  await page.goto(`/${route}`);
  await ready(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const events = await trace(cdp, () => page.waitForTimeout(REST_TO_MS));
  await context.close();
  const t0 = traceSpan(events).start;
  return costPerSecond(events, t0 + REST_FROM_MS * 1000, t0 + REST_TO_MS * 1000);
}

/**
 * The screens measured at rest at 4×: what each is, its route, when it is ready, and its goal.
 * @type {{ what: string, route: string, ready: (page: Page) => Promise<unknown>, goal: number }[]}
 */
const AT_REST = [
  {
    what: 'home screen',
    route: '',
    ready: async (page) => {
      await page.locator('app-home .kind').first().waitFor();
      await page.waitForLoadState('networkidle');
    },
    goal: RESTING_HOME_MS_PER_S,
  },
  ...RESTING_PIECES.map((route) => ({
    what: `"pieces" board ${route.split('/').pop()}`,
    route,
    ready: (/** @type {Page} */ page) => untilLive(page, 'pieces'),
    goal: RESTING_PIECES_MS_PER_S,
  })),
];
for (const { what, route, ready, goal } of AT_REST) {
  const bare = await bareResting(4);
  const cost = await restingAt4(route, ready);
  report(
    heldAgainstBare({
      what:
        `${what} at rest at 4× (main ${cost.main.toFixed(1)}, compositor ${cost.compositor.toFixed(1)}, ` +
        `raster ${cost.raster.toFixed(1)} ms/s): all threads`,
      figure: cost.total,
      bare,
      goal,
      bareAtLightLoad: BARE_AT_LIGHT_LOAD.restingMsPerS[4],
      unit: ' ms/s',
    }),
  );
}

await bench.close();
if (failed) {
  process.exitCode = 1;
}
