// Dragging a piece of the heaviest catalog puzzle of each dragged kind for two seconds, touch
// moves streamed at about 60 Hz, at 1× and 4× CPU: main-thread frame work from a Chromium trace
// (not rAF deltas, which read 16.7 ms in headless mode whatever happens), long tasks, and the
// time from a route to its picture.
// Goals: at 4×, p95 frame work <= 16.7 ms with at most 5 % of frames over it and no task over
// 50 ms; at 1×, p95 <= 8.3 ms, enough for a 120 Hz screen.

import { LIVE_AFTER_MS, readBoard, grabPoint } from '../../e2e/board-solver.mjs';
import { heaviestEntries, mainThreadWork, percentile, startBench, trace } from './browser.mjs';

const FRAME_MS = 16.7;
/** @type {Record<number, number>} */
const GOAL_P95 = { 1: 8.3, 4: FRAME_MS };

const bench = await startBench();
const { page, context } = await bench.page();
await page.goto('/');
const heaviestOf = (await heaviestEntries(page)).filter((e) => e.kind !== 'squares');
await context.close();

let failed = false;
for (const heaviest of heaviestOf) {
  console.log(
    `heaviest ${heaviest.kind}: ${heaviest.name} (${heaviest.cells} copies of the picture)`,
  );
  for (const rate of [1, 4]) {
    const { page: p, cdp: session, context: ctx } = await bench.page();
    await session.send('Emulation.setCPUThrottlingRate', { rate });
    const route = `/puzzle/${heaviest.kind}/${heaviest.name}`;
    const started = Date.now();
    await p.goto(route);
    await p.waitForSelector('#svg-puzzle');
    const toPicture = Date.now() - started;
    await p.waitForTimeout(LIVE_AFTER_MS * (rate > 1 ? 1.5 : 1));
    const [piece] = (await readBoard(p, heaviest.maskType)).filter(
      (/** @type {{ offered: boolean }} */ x) => x.offered,
    );
    const from = await grabPoint(p, heaviest.maskType, piece);
    /**
     * @param {'touchStart' | 'touchMove' | 'touchEnd'} type
     * @param {{ x: number, y: number } | null} [point]
     */
    const touch = (type, point) =>
      session.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: point ? [{ x: point.x, y: point.y, id: 1 }] : [],
      });

    const events = await trace(session, async () => {
      await touch('touchStart', from);
      const t0 = Date.now();
      while (Date.now() - t0 < 2000) {
        const t = (Date.now() - t0) / 2000;
        await touch('touchMove', {
          x: 200 + 300 * Math.sin(t * Math.PI * 2),
          y: 195 + 120 * Math.cos(t * Math.PI * 3),
        });
        await p.waitForTimeout(16);
      }
      await touch('touchEnd');
    });
    const { frames, longTasks } = mainThreadWork(events);
    const p95 = percentile(frames, 0.95);
    const over = frames.filter((ms) => ms > FRAME_MS).length / Math.max(1, frames.length);
    const missed = p95 > GOAL_P95[rate] || (rate === 4 && (over > 0.05 || longTasks.length > 0));
    console.log(
      `  ${rate}× CPU: route to picture ${toPicture} ms; ${frames.length} frames, frame work p50 ${percentile(frames, 0.5).toFixed(2)} ms, ` +
        `p95 ${p95.toFixed(2)} ms (goal ≤ ${GOAL_P95[rate]}, ratio ${(p95 / GOAL_P95[rate]).toFixed(2)}), max ${Math.max(0, ...frames).toFixed(2)} ms, ` +
        `over ${FRAME_MS} ms: ${(over * 100).toFixed(1)} %${rate === 4 ? ' (goal ≤ 5 %)' : ''}; ` +
        `long tasks: ${longTasks.length}${longTasks.length ? ` (max ${Math.max(...longTasks).toFixed(0)} ms)` : ''}` +
        (missed ? '  MISSED' : ''),
    );
    failed ||= missed;
    await ctx.close();
  }
}

await bench.close();
if (failed) {
  console.error('Frame goals missed.');
  process.exitCode = 1;
}
