// A puzzle screen left alone for 30 s after its show, idle hints included, at 1× CPU: the
// renderer's main-thread work from a Chromium trace, before the first hint (the resting cost)
// and over the whole span, and how long frames were being made in each 8 s of it.
// Goals: before the first hint, at most 10 ms/s of main-thread work and 10 ms/s of raster;
// between hints the board rests, so frames are made for at most 1.5 s of every 8 s (the hint's
// own length), and the work over 30 s is at most the resting cost plus 1.5 s of work per hint.
//   node tools/bench/idle-screen.bench.mjs [kind ...]

import { KINDS as ALL_KINDS } from '../../e2e/driver.mjs';
import { mainFrames, mainTasks, startBench, trace, untilLive } from './browser.mjs';

/**
 * A tween or timeline left on GSAP's global timeline: what the DEBUG line reads of it.
 * @typedef {{ duration(): number, isActive(): boolean, paused(): boolean }} Tween
 */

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
const SPAN_MS = 30_000;
const HINT_EVERY_MS = 8000;
const HINT_MS = 1500;
/** Main-thread work and raster per second of a resting board, before its first hint. */
const RESTING_MS_PER_S = 10;
/** A stretch without frames longer than this counts as rest. */
const FRAME_GAP_MS = 100;

const bench = await startBench();
let failed = false;

for (const kind of KINDS) {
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
  const t0 = Math.min(...tasks.map((e) => e.ts));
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
  const restingMsPerS = workIn(500, 7000) / 6.5;
  // Raster runs on worker threads, each tile a task of its own.
  const rasterMsPerS =
    events
      .filter((e) => e.ph === 'X' && e.name === 'RasterTask' && at(e) >= 500 && at(e) < 7000)
      .reduce((sum, e) => sum + (e.dur ?? 0) / 1000, 0) / 6.5;
  const total = workIn(0, SPAN_MS);
  const hints = Math.floor(SPAN_MS / HINT_EVERY_MS);
  const allowed = restingMsPerS * (SPAN_MS / 1000) + hints * HINT_MS;
  const restless = perWindow.some((ms) => ms > HINT_MS + 100);
  const heavy = total > allowed;
  const awake = restingMsPerS > RESTING_MS_PER_S || rasterMsPerS > RESTING_MS_PER_S;
  const missed = restless || heavy || awake;
  failed ||= missed;
  console.log(
    `${kind.padEnd(8)} resting ${restingMsPerS.toFixed(1)} ms/s, raster ${rasterMsPerS.toFixed(1)} ms/s ` +
      `(goal <= ${RESTING_MS_PER_S} each); 30 s: ${total.toFixed(0)} ms ` +
      `(goal <= ${allowed.toFixed(0)}, ratio ${(total / allowed).toFixed(2)}); ` +
      `frames made per 8 s: ${perWindow.join(' / ')} ms (goal <= ${HINT_MS})` +
      (missed ? '  MISSED' : ''),
  );
}

await bench.close();
if (failed) {
  process.exitCode = 1;
}
