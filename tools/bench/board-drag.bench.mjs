// Dragging a piece of the heaviest catalog puzzle for two seconds, at 1× and 4× CPU:
// main-thread frame work from a Chromium trace (not rAF deltas, which read 16.7 ms in
// headless mode whatever happens), long tasks, and the time from a route to its picture.
// Goals: p95 frame work <= 16.7 ms at 4×, at most 5 % of frames over it, no task over 50 ms.

import { LIVE_AFTER_MS, readBoard, grabPoint } from '../../e2e/board-solver.mjs';
import { mainThreadWork, percentile, startBench, trace } from './browser.mjs';

const KIND_OF = { JIGSAW: 'jigsaw', MASK_SHAPES: 'shapes', PIECES: 'pieces' };
const FRAME_MS = 16.7;

const bench = await startBench();
const { page, context } = await bench.page();
await page.goto('/');
const entries = await page.evaluate(async () => {
  const { PUZZLE_CATALOG } = await window.__tumbletot.load('composition');
  const sized = await Promise.all(
    PUZZLE_CATALOG.entries.map(async (e) => {
      const text = await (await fetch(`assets/puzzles/${e.name.toLowerCase()}.svg`)).text();
      const cells = e.shapes?.pieces.length ?? (e.squares ? e.squares.w * e.squares.h : 1);
      return {
        name: e.name.toLowerCase(),
        maskType: e.maskType,
        weight: text.length * cells,
        cells,
      };
    }),
  );
  return sized.filter((e) => e.maskType !== 'ROTATING_SQUARES');
});
const heaviest = entries.sort((a, b) => b.weight - a.weight)[0];
console.log(
  `heaviest: ${heaviest.maskType} ${heaviest.name} (${heaviest.cells} copies of the picture)`,
);
await context.close();

let failed = false;
for (const rate of [1, 4]) {
  const { page: p, cdp: session, context: ctx } = await bench.page();
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  const route = `/puzzle/${KIND_OF[heaviest.maskType]}/${heaviest.name}`;
  const started = Date.now();
  await p.goto(route);
  await p.waitForSelector('#svg-puzzle');
  const toPicture = Date.now() - started;
  await p.waitForTimeout(LIVE_AFTER_MS * (rate > 1 ? 1.5 : 1));
  const [piece] = (await readBoard(p, heaviest.maskType)).filter((x) => x.offered);
  const from = await grabPoint(p, heaviest.maskType, piece);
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
  console.log(
    `${rate}× CPU: route to picture ${toPicture} ms; ${frames.length} frames, frame work p50 ${percentile(frames, 0.5).toFixed(2)} ms, ` +
      `p95 ${p95.toFixed(2)} ms, max ${Math.max(0, ...frames).toFixed(2)} ms, over ${FRAME_MS} ms: ${(over * 100).toFixed(1)} %; ` +
      `long tasks: ${longTasks.length}${longTasks.length ? ` (max ${Math.max(...longTasks).toFixed(0)} ms)` : ''}`,
  );
  if (rate === 4 && (p95 > FRAME_MS || over > 0.05 || longTasks.length > 0)) {
    failed = true;
  }
  await ctx.close();
}

await bench.close();
if (failed) {
  console.error('Frame goals missed at 4× CPU.');
  process.exitCode = 1;
}
