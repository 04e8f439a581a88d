// First paints at 4× CPU, from the browser's own paint timing, on the production build served on
// loopback, each the median of three fresh pages (no cache, no service worker), in turns with
// the bare page's first paint: the home screen, and a cold deep link onto the largest jigsaw.
// Goals: the home screen no later than 700 ms at light load; the deep link no later than ×2 the
// bare page's first paint.

import { heaviestEntries, firstPaint, percentile, startBench } from './browser.mjs';
import { BARE_AT_LIGHT_LOAD, bareFirstPaint } from './bare-figures.mjs';
import { heldAgainstBare } from './ratio-goal.mjs';

const RATE = 4;
const HOME_GOAL_MS = 700;
const DEEP_LINK_GOAL = 2;
const RUNS = 3;

// The catalog is read in the e2e build, which can load the app's modules.
const e2e = await startBench();
const catalog = await e2e.page();
await catalog.page.goto('/');
const jigsaw = (await heaviestEntries(catalog.page)).find((e) => e.kind === 'jigsaw');
await e2e.close();
if (!jigsaw) throw new Error('No jigsaw in the catalog');

const bench = await startBench({ build: 'production' });
/** @param {string} route */
async function paintOf(route) {
  const { page, cdp, context } = await bench.page({ serviceWorkers: 'block' });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  await page.goto(route, { waitUntil: 'commit' });
  const paint = await firstPaint(page);
  await context.close();
  return paint;
}

/** @type {{ bare: number[], home: number[], deep: number[] }} */
const paints = { bare: [], home: [], deep: [] };
for (let run = 0; run < RUNS; run++) {
  paints.bare.push(await bareFirstPaint(bench, { rate: RATE, runs: 1 }));
  paints.home.push(await paintOf('/'));
  paints.deep.push(await paintOf(`/puzzle/jigsaw/${jigsaw.name}`));
}
await bench.close();

/** @param {number[]} runs */
const median = (runs) => percentile(runs, 0.5);
/** @param {number[]} runs */
const list = (runs) => runs.map((ms) => ms.toFixed(0)).join(', ');
const bare = median(paints.bare);
const verdicts = [
  heldAgainstBare({
    what: `home screen at ${RATE}× (runs ${list(paints.home)}):`,
    figure: median(paints.home),
    bare,
    goal: HOME_GOAL_MS,
    bareAtLightLoad: BARE_AT_LIGHT_LOAD.firstPaintMs[RATE],
  }),
  heldAgainstBare({
    what: `cold deep link to the largest jigsaw, ${jigsaw.name}, at ${RATE}× (runs ${list(paints.deep)}):`,
    figure: median(paints.deep),
    bare,
    goal: DEEP_LINK_GOAL,
  }),
];
console.log(`bare page's first paint at ${RATE}×: runs ${list(paints.bare)}`);
for (const { text } of verdicts) console.log(text);
if (verdicts.some((v) => v.missed)) {
  process.exitCode = 1;
}
