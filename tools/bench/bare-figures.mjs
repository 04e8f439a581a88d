// The bare page's figures, read in the same run as the app's and in the same way: its first
// paint, its fixed script work, and a few seconds of its one layer moving (see bare-page.mjs).
// Each app figure is read against the one of the same kind: a first paint against the first
// paint, the main thread's own time (tasks, busy time, a tap's answer) against the script work,
// frames against frames, compositor work against the layer moved by CSS. BARE_AT_LIGHT_LOAD
// holds what they read on this kind of machine (15 cores) at light load; a goal over one of
// them is the ratio allowed.

import {
  busyIn,
  firstPaint,
  lateFrames,
  mainFrames,
  percentile,
  threadWork,
  trace,
  traceSpan,
} from './browser.mjs';

/** @typedef {import('./browser.mjs').Bench} Bench */

/**
 * Light-load figures by CPU slowdown, January 2027, headless Chromium 156 with the benchmarks'
 * flags and phone: medians of runs with the load average from 1 to 3. The compositor's figure
 * varies most (19–46 ms/s over those runs).
 * @type {Record<'firstPaintMs' | 'scriptWorkMs' | 'restingMsPerS' | 'dragP95Ms',
 *   Record<number, number>>}
 */
export const BARE_AT_LIGHT_LOAD = {
  /** First contentful paint of a fresh page, ms. */
  firstPaintMs: { 4: 60 },
  /** The fixed script work, median, ms. */
  scriptWorkMs: { 1: 15, 4: 57 },
  /** The layer moved by CSS: compositor, display compositor, main thread and raster, ms per s. */
  restingMsPerS: { 1: 28, 4: 27 },
  /** The layer following a finger: main-thread frame work, p95, ms. */
  dragP95Ms: { 1: 0.7, 4: 2.5 },
};

/**
 * The median first paint of `runs` fresh pages of the bare page, ms.
 * @param {Bench} bench
 * @param {{ rate: number, runs?: number }} options
 */
export async function bareFirstPaint(bench, { rate, runs = 5 }) {
  const paints = [];
  for (let run = 0; run < runs; run++) {
    const { page, cdp, context } = await bench.page({ serviceWorkers: 'block' });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(bench.bareUrl, { waitUntil: 'commit' });
    paints.push(await firstPaint(page));
    await context.close();
  }
  return percentile(paints, 0.5);
}

/**
 * The median time of the bare page's fixed script work (see bare-page.mjs) over `runs` runs in
 * one page, ms.
 * @param {Bench} bench
 * @param {{ rate: number, runs?: number }} options
 */
export async function bareScriptWork(bench, { rate, runs = 7 }) {
  const { page, cdp, context } = await bench.page();
  await page.goto(bench.bareUrl);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const times = [];
  for (let run = 0; run < runs; run++) {
    times.push(await page.evaluate(() => window.__referenceWork()));
  }
  await context.close();
  return percentile(times, 0.5);
}

/**
 * What a stretch of a trace costs, per second: the renderer's main thread, its compositor and
 * the display compositor, raster, and all of them together.
 * @param {import('./browser.mjs').TraceEvent[]} events
 * @param {number} from trace µs
 * @param {number} to trace µs
 */
export function costPerSecond(events, from, to) {
  const work = threadWork(events);
  const s = (to - from) / 1e6;
  const main = busyIn(work.main, from, to) / s;
  const compositor = (busyIn(work.compositor, from, to) + busyIn(work.viz, from, to)) / s;
  const raster = busyIn(work.raster, from, to) / s;
  return { main, compositor, raster, total: main + compositor + raster };
}

/**
 * `ms` of the bare page's layer moving, `move` as bare-page.mjs says, at a CPU slowdown: its
 * frame work, its cost per second and its share of late frames.
 * @param {Bench} bench
 * @param {{ rate: number, move: 'script' | 'css', ms?: number }} options
 */
export async function bareMoving(bench, { rate, move, ms = 3000 }) {
  const { page, cdp, context } = await bench.page();
  await page.goto(`${bench.bareUrl}?move=${move}`);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.waitForTimeout(300);
  const events = await trace(cdp, () => page.waitForTimeout(ms));
  await context.close();
  const { start, end } = traceSpan(events);
  const frames = mainFrames(events).map((e) => e.dur / 1000);
  const late = lateFrames(events, start, end, 1000 / 60);
  return {
    frameP50: percentile(frames, 0.5),
    frameP95: percentile(frames, 0.95),
    perSecond: costPerSecond(events, start, end),
    lateShare: late.due > 0 ? late.late / late.due : 0,
  };
}

/**
 * A figure scaled by the load the bare page shows: `ms` at light load, times the bare page's
 * figure now over its figure at light load.
 * @param {number} ms
 * @param {number} bare
 * @param {number} bareAtLightLoad
 */
export const underLoad = (ms, bare, bareAtLightLoad) => (ms * bare) / bareAtLightLoad;
