// Taps on a square and on a path tile at 4× CPU: the browser's Event Timing of each tap
// (p75 and max of the pointer events' durations), and whether the press handler lays the page
// out before it returns (a forced layout inside a pointerdown dispatch, from a trace).
// Goals: p75 at or under 50 ms, and no forced layout in the handler.

import { percentile, startBench, trace, untilLive } from './browser.mjs';

const RATE = 4;
const TAPS = 12;
const GOAL_P75_MS = 50;

const bench = await startBench();
let failed = false;

for (const kind of ['squares', 'path']) {
  const { page, cdp, context } = await bench.page();
  await page.goto(kind === 'path' ? '/puzzle/path/cat' : '/puzzle/squares/house');
  await untilLive(page, kind);
  await page.evaluate(() => {
    window.__taps = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        // One tap is one interaction: its longest event counts.
        const id = /** @type {any} */ (e).interactionId;
        if (id) window.__taps.push({ id, duration: e.duration });
      }
    }).observe(/** @type {any} */ ({ type: 'event', durationThreshold: 0, buffered: true }));
  });
  const targets = await page.evaluate((k) => {
    const els =
      k === 'path'
        ? [...document.querySelectorAll('app-path-puzzle .tile')]
        : [...document.querySelectorAll('#svg-puzzle [id="pieces"] > [id^="mask-piece"]')];
    return els.map((el) => {
      const r = el.getBoundingClientRect();
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    });
  }, kind);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  const events = await trace(cdp, async () => {
    for (let tap = 0; tap < TAPS; tap++) {
      const point = targets[tap % targets.length];
      await page.touchscreen.tap(point.x, point.y);
      await page.waitForTimeout(400);
    }
  });
  // The finished board after enough taps is fine: only the handlers are judged.
  const byTap = new Map();
  for (const { id, duration } of await page.evaluate(() => window.__taps)) {
    byTap.set(id, Math.max(byTap.get(id) ?? 0, duration));
  }
  const durations = [...byTap.values()];
  await context.close();

  const presses = events.filter(
    (e) => e.ph === 'X' && e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown',
  );
  const forced = events.filter(
    (e) =>
      e.ph === 'X' &&
      (e.name === 'Layout' || e.name === 'UpdateLayoutTree') &&
      presses.some((p) => e.ts >= p.ts && e.ts < p.ts + p.dur && e.tid === p.tid),
  );
  const p75 = percentile(durations, 0.75);
  const missed = p75 > GOAL_P75_MS || forced.length > 0;
  failed ||= missed;
  console.log(
    `${kind.padEnd(8)} ${TAPS} taps at ${RATE}×: Event Timing p75 ${p75.toFixed(0)} ms ` +
      `(goal ≤ ${GOAL_P75_MS}, ratio ${(p75 / GOAL_P75_MS).toFixed(2)}), max ${Math.max(0, ...durations).toFixed(0)} ms ` +
      `(${durations.length} taps seen); layouts inside a press handler: ${forced.length} (goal 0)` +
      (missed ? '  MISSED' : ''),
  );
}

await bench.close();
if (failed) {
  process.exitCode = 1;
}
