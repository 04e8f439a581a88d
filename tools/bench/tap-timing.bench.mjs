// Taps on a square and on a path tile at 4× CPU: the browser's Event Timing of each tap
// (p75 and max of the longest event of each interaction), and whether any handler of the tap
// lays the page out before it returns (a layout or style recalculation inside the dispatch of
// any of its touch, pointer, mouse or click events, from a trace).
// Every counted tap turns something: a solved board takes no more turns, so the next tap goes
// to a new board. Goals: p75 at or under 50 ms at light load, held against the bare page's
// script work from the same run (see bare-figures.mjs), and no forced layout in the handlers.

import { percentile, startBench, trace, untilLive } from './browser.mjs';
import { BARE_AT_LIGHT_LOAD, bareScriptWork } from './bare-figures.mjs';
import { heldAgainstBare } from './ratio-goal.mjs';

const RATE = 4;
const TAPS = 16;
const GOAL_P75_MS = 50;
/** Event Timing reports no event shorter than this; a tap it leaves out took at most this. */
const FLOOR_MS = 16;

const TAP_EVENTS = /^(pointer|touch|mouse|click|gotpointercapture|lostpointercapture)/;

const bench = await startBench();
let failed = false;

/** @typedef {import('./browser.mjs').Page} Page */

/**
 * Opens a new board of the kind, ready for taps, with Event Timing observed.
 * @param {Page} page
 * @param {'squares' | 'path'} kind
 */
async function openBoard(page, kind) {
  await page.goto(kind === 'path' ? '/puzzle/path/cat' : '/puzzle/squares/house');
  await untilLive(page, kind);
  // The first touch of a run lets every sound play later (see AudioService). In the app it lands
  // on the home screen long before a board; a page opened on a board would pay for it in a tap.
  const empty = await page.evaluate(() => {
    const spots = [
      [0.5, 0.03],
      [0.97, 0.97],
      [0.03, 0.97],
      [0.97, 0.03],
    ].map(([fx, fy]) => ({ x: fx * innerWidth, y: fy * innerHeight }));
    return spots.find(({ x, y }) => {
      const hit = document.elementFromPoint(x, y);
      return !hit?.closest('.tile, [id^="mask-piece"], button, a, [role="button"]');
    });
  });
  if (empty) {
    await page.touchscreen.tap(empty.x, empty.y);
  }
  await page.evaluate((floor) => {
    window.__taps = [];
    window.__before = /** @type {any} */ (performance).interactionCount;
    const since = performance.now();
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        const id = /** @type {any} */ (e).interactionId;
        // The first touch above may be reported only now.
        if (id && e.startTime >= since) window.__taps.push({ id, duration: e.duration });
      }
    }).observe(/** @type {any} */ ({ type: 'event', durationThreshold: floor }));
  }, FLOOR_MS);
  return page.evaluate((k) => {
    const els =
      k === 'path'
        ? [...document.querySelectorAll('app-path-puzzle .tile')]
        : [...document.querySelectorAll('#svg-puzzle [id="pieces"] > [id^="mask-piece"]')];
    return els.map((el) => {
      const r = el.getBoundingClientRect();
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    });
  }, kind);
}

/**
 * Each tap's longest event, with the taps Event Timing left out counted at its floor.
 * @param {Page} page
 */
async function boardTaps(page) {
  const { taps, count } = await page.evaluate(() => ({
    taps: window.__taps,
    count: /** @type {any} */ (performance).interactionCount - window.__before,
  }));
  const byTap = new Map();
  for (const { id, duration } of taps) {
    byTap.set(id, Math.max(byTap.get(id) ?? 0, duration));
  }
  const seen = [...byTap.values()];
  return [...seen, ...Array(Math.max(0, count - seen.length)).fill(FLOOR_MS)];
}

/** @param {Page} page */
const solved = (page) =>
  page.evaluate(
    () =>
      Number(
        /** @type {HTMLElement | null} */ (document.querySelector('#puzzle-wrapper'))?.dataset
          .doneCount,
      ) > 0,
  );

for (const kind of /** @type {const} */ (['squares', 'path'])) {
  const bare = await bareScriptWork(bench, { rate: RATE });
  const { page, cdp, context } = await bench.page();
  const durations = [];
  /** @type {import('./browser.mjs').CompleteEvent[]} */
  const events = [];
  let boards = 0;
  while (durations.length < TAPS) {
    const targets = await openBoard(page, kind);
    boards++;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
    let taps = 0;
    const traced = await trace(cdp, async () => {
      for (let tap = 0; durations.length + taps < TAPS && !(await solved(page)); tap++) {
        const point = targets[tap % targets.length];
        await page.touchscreen.tap(point.x, point.y);
        taps++;
        await page.waitForTimeout(400);
      }
    });
    for (const e of traced) {
      if (e.ph === 'X' && /^(EventDispatch|Layout|UpdateLayoutTree)$/.test(e.name)) {
        events.push(/** @type {import('./browser.mjs').CompleteEvent} */ (e));
      }
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    durations.push(...(await boardTaps(page)).slice(0, taps));
  }
  await context.close();

  const dispatches = events.filter(
    (e) => e.ph === 'X' && e.name === 'EventDispatch' && TAP_EVENTS.test(e.args?.data?.type ?? ''),
  );
  const forced = events.filter(
    (e) =>
      e.ph === 'X' &&
      (e.name === 'Layout' || e.name === 'UpdateLayoutTree') &&
      dispatches.some((d) => e.ts >= d.ts && e.ts < d.ts + d.dur && e.tid === d.tid),
  );
  const timing = heldAgainstBare({
    what:
      `${kind.padEnd(8)} ${durations.length} taps at ${RATE}× on ${boards} board(s), ` +
      `max ${Math.max(0, ...durations).toFixed(0)} ms: Event Timing p75`,
    figure: percentile(durations, 0.75),
    bare,
    goal: GOAL_P75_MS,
    bareAtLightLoad: BARE_AT_LIGHT_LOAD.scriptWorkMs[RATE],
  });
  const missed = timing.missed || forced.length > 0;
  failed ||= missed;
  console.log(timing.text);
  console.log(
    `         layouts inside a tap's handlers: ${forced.length} (goal 0)` +
      (forced.length > 0 ? '  MISSED' : ''),
  );
}

await bench.close();
if (failed) {
  process.exitCode = 1;
}
