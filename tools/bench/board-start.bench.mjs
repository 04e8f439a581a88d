// A board's start at 4× CPU, for the largest catalog entry of each picture kind and a path:
// opened in the running app by a link, from the link until the board is live, the renderer's
// longest main-thread task; opened as a deep link in a fresh page, the total blocking time
// (each task's time over 50 ms), the app's own start included.
// Goals: no board-start task over 100 ms on any kind; the largest jigsaw's deep link blocks
// for under 200 ms.

import { heaviestEntries, mainTasks, startBench, trace, untilLive } from './browser.mjs';

const RATE = 4;
const LONGEST_TASK_MS = 100;
const JIGSAW_BLOCKING_MS = 200;

const bench = await startBench();
const { page, context } = await bench.page();
await page.goto('/');
const largest = await heaviestEntries(page);
await context.close();

/**
 * The renderer's main-thread tasks in a trace, in ms.
 * @param {import('./browser.mjs').TraceEvent[]} events
 */
const taskTimes = (events) => mainTasks(events).map((e) => (e.dur ?? 0) / 1000);

let failed = false;
for (const entry of [...largest, { kind: /** @type {const} */ ('path'), name: 'cat' }]) {
  const { kind } = entry;
  const route = `puzzle/${kind}/${entry.name}`;

  // In the running app, as a link opened on the phone takes it there: the board's own start.
  const { page: p, cdp, context: ctx } = await bench.page();
  await p.goto('/');
  await p.waitForSelector('app-home');
  await p.waitForLoadState('networkidle');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  const inApp = taskTimes(
    await trace(cdp, async () => {
      await p.evaluate((url) => window.__phoneBridge.openUrl(url), `tumbletot://${route}`);
      await untilLive(p, kind);
    }),
  );
  await ctx.close();

  // A fresh page on the route: the app's own start as well.
  const fresh = await bench.page();
  await fresh.cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  const deep = taskTimes(
    await trace(fresh.cdp, async () => {
      await fresh.page.goto(`/${route}`);
      await untilLive(fresh.page, kind);
    }),
  );
  await fresh.context.close();

  const longest = Math.max(0, ...inApp);
  const blocking = deep.reduce((sum, ms) => sum + Math.max(0, ms - 50), 0);
  const missed = longest > LONGEST_TASK_MS || (kind === 'jigsaw' && blocking > JIGSAW_BLOCKING_MS);
  failed ||= missed;
  console.log(
    `${kind.padEnd(8)} ${entry.name.padEnd(12)} board start: longest task ${longest.toFixed(0)} ms ` +
      `(goal ≤ ${LONGEST_TASK_MS}, ratio ${(longest / LONGEST_TASK_MS).toFixed(2)}); ` +
      `deep link: longest task ${Math.max(0, ...deep).toFixed(0)} ms, blocking ${blocking.toFixed(0)} ms` +
      (kind === 'jigsaw'
        ? ` (goal < ${JIGSAW_BLOCKING_MS}, ratio ${(blocking / JIGSAW_BLOCKING_MS).toFixed(2)})`
        : '') +
      (missed ? '  MISSED' : ''),
  );
}

await bench.close();
if (failed) {
  process.exitCode = 1;
}
