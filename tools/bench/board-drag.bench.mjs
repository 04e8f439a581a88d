// Dragging a piece of the heaviest catalog puzzle of each dragged kind for two seconds, touch
// moves streamed at about 60 Hz, at 1× and 4× CPU, in turns with the bare page's layer dragged
// along the same path, three rounds each: frame work from a Chromium trace (not rAF deltas,
// which read 16.7 ms in headless mode whatever happens), on the main thread alone and with the
// compositor, the display compositor and raster in each frame's 16.7 ms; long tasks, and the
// time from a route to its picture. A drag whose piece did not follow the finger fails: a
// piece that stays put costs nothing.
// Goals: p95 of both within ×1.25 of the bare page's at 1× and 4×; at light load, also at 4×
// p95 frame work <= 16.7 ms with at most 5 % of frames over it and no task over 50 ms, and at
// 1× p95 <= 8.3 ms, enough for a 120 Hz screen.

import { LIVE_AFTER_MS, readBoard, grabPoint } from '../../e2e/board-solver.mjs';
import {
  heaviestEntries,
  mainThreadWork,
  percentile,
  startBench,
  trace,
  traceSpan,
  workPerFrame,
} from './browser.mjs';
import { BARE_AT_LIGHT_LOAD, underLoad } from './bare-figures.mjs';
import { heldAgainstBare, heldShare, loadAverage } from './ratio-goal.mjs';

/** @typedef {import('./browser.mjs').Page} Page */
/** @typedef {import('./browser.mjs').CDPSession} CDPSession */
/** @typedef {{ x: number, y: number }} Point */

const FRAME_MS = 16.7;
/** @type {Record<number, number>} */
const GOAL_P95 = { 1: 8.3, 4: FRAME_MS };
const TO_BARE = 1.25;
const ROUNDS = 3;
const DRAG_MS = 2000;

const bench = await startBench();
const { page, context } = await bench.page();
await page.goto('/');
const heaviestOf = (await heaviestEntries(page)).filter((e) => e.kind !== 'squares');
await context.close();

/**
 * Drags from `from` along the benchmark's path, traced; the finger is still down when it
 * resolves, and `lift` ends the touch.
 * @param {Page} p
 * @param {CDPSession} session
 * @param {Point} from
 */
async function drag(p, session, from) {
  /**
   * @param {'touchStart' | 'touchMove' | 'touchEnd'} type
   * @param {Point | null} [point]
   */
  const touch = (type, point) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: point ? [{ x: point.x, y: point.y, id: 1 }] : [],
    });
  let last = from;
  const events = await trace(session, async () => {
    await touch('touchStart', from);
    const t0 = Date.now();
    while (Date.now() - t0 < DRAG_MS) {
      const t = (Date.now() - t0) / DRAG_MS;
      last = { x: 200 + 300 * Math.sin(t * Math.PI * 2), y: 195 + 120 * Math.cos(t * Math.PI * 3) };
      await touch('touchMove', last);
      await p.waitForTimeout(16);
    }
  });
  return {
    events,
    finger: { x: last.x - from.x, y: last.y - from.y },
    lift: () => touch('touchEnd'),
  };
}

/**
 * Whether what was dragged went along with the finger: its middle moved by about as much.
 * @param {Point} before
 * @param {Point | null} after
 * @param {Point} finger
 */
function followed(before, after, finger) {
  if (!after) return false;
  const off = Math.hypot(after.x - before.x - finger.x, after.y - before.y - finger.y);
  return off <= Math.max(60, Math.hypot(finger.x, finger.y) / 2);
}

/** @param {{ x: number, y: number, width: number, height: number } | null | undefined} box */
const middle = (box) => (box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null);

/**
 * One drag on the bare page's layer.
 * @param {number} rate
 */
async function bareDrag(rate) {
  const { page: p, cdp, context: ctx } = await bench.page();
  await p.goto(`${bench.bareUrl}?move=drag`);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await p.waitForTimeout(300);
  const layer = p.locator('#layer');
  const before = middle(await layer.boundingBox());
  if (!before) throw new Error('The bare page has no layer');
  const { events, finger, lift } = await drag(p, cdp, before);
  const moved = followed(before, middle(await layer.boundingBox()), finger);
  await lift();
  await ctx.close();
  return { events, moved };
}

/**
 * One drag of the entry's first piece on offer.
 * @param {(typeof heaviestOf)[number]} heaviest
 * @param {number} rate
 */
async function appDrag(heaviest, rate) {
  const { page: p, cdp, context: ctx } = await bench.page();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const started = Date.now();
  await p.goto(`/puzzle/${heaviest.kind}/${heaviest.name}`);
  await p.waitForSelector('#svg-puzzle');
  const toPicture = Date.now() - started;
  await p.waitForTimeout(LIVE_AFTER_MS * (rate > 1 ? 1.5 : 1));
  const [piece] = (await readBoard(p, heaviest.maskType)).filter(
    (/** @type {{ offered: boolean }} */ x) => x.offered,
  );
  const from = await grabPoint(p, heaviest.maskType, piece);
  const before = middle(piece.box);
  if (!from || !before) throw new Error(`${heaviest.kind}: no piece to take`);
  const { events, finger, lift } = await drag(p, cdp, from);
  const after = (await readBoard(p, heaviest.maskType)).find(
    (/** @type {{ id: string }} */ x) => x.id === piece.id,
  );
  const moved = followed(before, middle(after?.box), finger);
  await lift();
  await ctx.close();
  return { events, moved, toPicture };
}

/**
 * Frame work of a drag's trace: the main thread's frames, and each frame slot's work on every
 * thread that draws.
 * @param {import('./browser.mjs').TraceEvent[]} events
 */
function work(events) {
  const { start, end } = traceSpan(events);
  const { frames, longTasks } = mainThreadWork(events);
  return { frames, longTasks, slots: workPerFrame(events, start, end) };
}

let failed = false;
for (const heaviest of heaviestOf) {
  console.log(
    `heaviest ${heaviest.kind}: ${heaviest.name} (${heaviest.cells} copies of the picture)`,
  );
  for (const rate of [1, 4]) {
    /** @type {{ frames: number[], slots: number[], longTasks: number[] }} */
    const app = { frames: [], slots: [], longTasks: [] };
    /** @type {{ frames: number[], slots: number[] }} */
    const bare = { frames: [], slots: [] };
    const toPicture = [];
    let stuck = 0;
    for (let round = 0; round < ROUNDS; round++) {
      const b = await bareDrag(rate);
      const bw = work(b.events);
      bare.frames.push(...bw.frames);
      bare.slots.push(...bw.slots);
      const a = await appDrag(heaviest, rate);
      const aw = work(a.events);
      app.frames.push(...aw.frames);
      app.slots.push(...aw.slots);
      app.longTasks.push(...aw.longTasks);
      toPicture.push(a.toPicture);
      stuck += a.moved ? 0 : 1;
      if (!b.moved) throw new Error('The bare page did not follow the finger');
    }
    const p95 = percentile(app.frames, 0.95);
    const bareP95 = percentile(bare.frames, 0.95);
    const light = BARE_AT_LIGHT_LOAD.dragP95Ms[rate];
    const overMs = underLoad(FRAME_MS, bareP95, light);
    const longMs = underLoad(50, bareP95, light);
    /** @type {{ text: string, missed: boolean }[]} */
    const verdicts = [
      {
        text: `  ${rate}× CPU, ${ROUNDS} rounds: route to picture ${toPicture.join(', ')} ms; the piece followed the finger in ${ROUNDS - stuck} of ${ROUNDS}${stuck ? '  MISSED' : ''}`,
        missed: stuck > 0,
      },
      heldAgainstBare({
        what: `    ${app.frames.length} frames: main-thread frame work p50 ${percentile(app.frames, 0.5).toFixed(2)} ms, max ${Math.max(0, ...app.frames).toFixed(2)} ms, p95`,
        figure: p95,
        bare: bareP95,
        goal: TO_BARE,
      }),
      heldAgainstBare({
        what: `    frame work with the compositor, display compositor and raster: p95`,
        figure: percentile(app.slots, 0.95),
        bare: percentile(bare.slots, 0.95),
        goal: TO_BARE,
      }),
      heldAgainstBare({
        what: `    main-thread frame work p95 against the light-load goal:`,
        figure: p95,
        bare: bareP95,
        goal: GOAL_P95[rate],
        bareAtLightLoad: light,
      }),
    ];
    if (rate === 4) {
      const longTasks = app.longTasks.filter((ms) => ms > longMs);
      verdicts.push(
        heldShare({
          what: `    over ${FRAME_MS} ms at light load (${overMs.toFixed(1)} ms now):`,
          late: app.frames.filter((ms) => ms > overMs).length,
          due: app.frames.length,
          bareShare: 0,
          goal: 0.05,
        }),
        {
          text:
            `    tasks over 50 ms at light load (${longMs.toFixed(0)} ms now): ${longTasks.length} (goal 0); ${loadAverage()}` +
            (longTasks.length ? '  MISSED' : ''),
          missed: longTasks.length > 0,
        },
      );
    }
    for (const { text, missed } of verdicts) {
      console.log(text);
      failed ||= missed;
    }
  }
}

await bench.close();
if (failed) {
  console.error('Frame goals missed.');
  process.exitCode = 1;
}
