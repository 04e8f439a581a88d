// A board's start at 4× CPU, for the largest catalog entry of each picture kind and a path:
// opened in the running app by a link, from the link until the board is live, the renderer's
// longest main-thread task; opened as a deep link in a fresh page, the total blocking time
// (each task's time over 50 ms), the app's own start included.
// Goals: no board-start task over 100 ms on any kind; the largest jigsaw's deep link blocks
// for under 200 ms.

import { waitUntilLive } from '../../e2e/board-solver.mjs';
import { startBench, trace } from './browser.mjs';

const RATE = 4;
const LONGEST_TASK_MS = 100;
const JIGSAW_BLOCKING_MS = 200;
const KIND_OF = {
  PIECES: 'pieces',
  JIGSAW: 'jigsaw',
  MASK_SHAPES: 'shapes',
  ROTATING_SQUARES: 'squares',
};

const bench = await startBench();
const { page, context } = await bench.page();
await page.goto('/');
const largest = await page.evaluate(async () => {
  const { PUZZLE_CATALOG } = await window.__tumbletot.load('composition');
  const sized = await Promise.all(
    PUZZLE_CATALOG.entries.map(async (e) => {
      const text = await (await fetch(`assets/puzzles/${e.name.toLowerCase()}.svg`)).text();
      const cells = e.shapes?.pieces.length ?? (e.squares ? e.squares.w * e.squares.h : 1);
      return { name: e.name.toLowerCase(), maskType: e.maskType, weight: text.length * cells };
    }),
  );
  const byKind = {};
  for (const e of sized) {
    if (!byKind[e.maskType] || byKind[e.maskType].weight < e.weight) byKind[e.maskType] = e;
  }
  return Object.values(byKind);
});
await context.close();

/** The renderer's main-thread tasks in a trace, in ms. */
function mainTasks(events) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  return events
    .filter(
      (e) =>
        e.ph === 'X' &&
        main &&
        e.pid === main.pid &&
        e.tid === main.tid &&
        (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask'),
    )
    .map((e) => (e.dur ?? 0) / 1000);
}

async function untilLive(p, kind, maskType) {
  if (kind === 'path') {
    await p.waitForSelector('app-path-puzzle .tile');
    await p.waitForFunction(() => document.getAnimations().length === 0);
  } else {
    await p.waitForSelector('#svg-puzzle');
    await waitUntilLive(p, maskType, 30_000);
  }
}

let failed = false;
for (const entry of [...largest, { name: 'cat', maskType: 'path' }]) {
  const kind = KIND_OF[entry.maskType] ?? 'path';
  const route = `puzzle/${kind}/${entry.name}`;

  // In the running app, as a link opened on the phone takes it there: the board's own start.
  const { page: p, cdp, context: ctx } = await bench.page();
  await p.goto('/');
  await p.waitForSelector('app-home');
  await p.waitForLoadState('networkidle');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  const inApp = mainTasks(
    await trace(cdp, async () => {
      await p.evaluate((url) => window.__phoneBridge.openUrl(url), `tumbletot://${route}`);
      await untilLive(p, kind, entry.maskType);
    }),
  );
  await ctx.close();

  // A fresh page on the route: the app's own start as well.
  const fresh = await bench.page();
  await fresh.cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  const deep = mainTasks(
    await trace(fresh.cdp, async () => {
      await fresh.page.goto(`/${route}`);
      await untilLive(fresh.page, kind, entry.maskType);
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
