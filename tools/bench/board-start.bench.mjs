// A board's start at 4× CPU, for the largest catalog entry of each picture kind, a path and the
// "pieces" fire engine: opened in the running app by a link, from the link until the board is
// live, the renderer's longest main-thread task; opened as a deep link in a fresh page, the
// total blocking time (each task's time over 50 ms), the app's own start included. For the
// largest jigsaw and the fire engine also the fly-in: the share of late frames (dropped by the
// compositor, or main-thread frames over 16.7 ms) from the link until live, and the main
// thread's busy time from the link on.
// Nothing watches the board inside a measured window: an untraced start first times it, the
// traced one runs that long and more, and the board is checked live after the trace.
// Goals, each time held against the bare page's script work from the same run (see
// bare-figures.mjs and ratio-goal.mjs): no board-start task over 100 ms on any kind; the largest jigsaw's deep link
// blocks for under 200 ms; a fly-in has at most 5 % of its frames late (over the bare page's own
// share with its layer moved from script), and keeps the main thread busy for at most half of
// what it did before the flight moved onto the compositor.

import {
  busyIn,
  heaviestEntries,
  lateFrames,
  mainTasks,
  markAt,
  startBench,
  threadWork,
  trace,
  traceSpan,
  untilLive,
} from './browser.mjs';
import { BARE_AT_LIGHT_LOAD, bareMoving, bareScriptWork, underLoad } from './bare-figures.mjs';
import { heldAgainstBare, heldShare } from './ratio-goal.mjs';

/** @typedef {import('./browser.mjs').Kind} Kind */
/** @typedef {import('./browser.mjs').Page} Page */
/** @typedef {import('./browser.mjs').CDPSession} CDPSession */

const RATE = 4;
const LONGEST_TASK_MS = 100;
const JIGSAW_BLOCKING_MS = 200;
const LATE_SHARE = 0.05;
/**
 * The fly-in's main-thread busy time over the bare page's script work, as it read before the
 * flight moved onto the compositor: January 2027, main at befa913, load average 2–3 (jigsaw
 * 11.9–14.0, the fire engine 9.4–12.8; a load of 10–50 reads up to a third more).
 * @type {Record<string, number>}
 */
const FLY_IN_BUSY_BEFORE = { jigsaw: 12, pieces: 11 };
/** The traced window runs this much longer than the untraced start took. */
const WINDOW_MARGIN = 1.3;

const bench = await startBench();
const { page, context } = await bench.page();
await page.goto('/');
const largest = await heaviestEntries(page);
await context.close();

/** @type {{ kind: Kind, name: string, flyIn?: boolean }[]} */
const entries = [
  ...largest.map((e) => ({ kind: e.kind, name: e.name, flyIn: e.kind === 'jigsaw' })),
  { kind: 'path', name: 'cat' },
  { kind: 'pieces', name: 'fireengine', flyIn: true },
];

/**
 * A page at the home screen, its start over, the CPU slowed.
 * @returns {Promise<{ page: Page, cdp: CDPSession, close: () => Promise<void> }>}
 */
async function atHome() {
  const { page: p, cdp, context: ctx } = await bench.page();
  await p.goto('/');
  await p.waitForSelector('app-home');
  await p.waitForLoadState('networkidle');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  return { page: p, cdp, close: () => ctx.close() };
}

/**
 * Opens the route in the running app, as a link opened on the phone takes it there, and marks
 * the moment in the page.
 * @param {Page} p
 * @param {string} route
 */
const openLink = (p, route) =>
  p.evaluate((url) => {
    performance.mark('link');
    window.__phoneBridge.openUrl(url);
  }, `tumbletot://${route}`);

/**
 * How long a start takes, untraced and watched: ms from its beginning until the board is live.
 * @param {Kind} kind
 * @param {(p: Page) => Promise<unknown>} begin
 * @param {Page} p
 */
async function timed(kind, begin, p) {
  const started = Date.now();
  await begin(p);
  await untilLive(p, kind);
  return Date.now() - started;
}

/**
 * Traces a start for `ms`, then checks that the board is live.
 * @param {Kind} kind
 * @param {(p: Page) => Promise<unknown>} begin
 * @param {Page} p
 * @param {CDPSession} cdp
 * @param {number} ms
 */
async function traced(kind, begin, p, cdp, ms) {
  const events = await trace(cdp, async () => {
    await begin(p);
    await p.waitForTimeout(ms);
  });
  await untilLive(p, kind, 5000).catch(() => {
    throw new Error(`${kind}: not live ${ms} ms after its start; the window was too short`);
  });
  return events;
}

/**
 * The renderer's main-thread tasks from `from` on, in ms.
 * @param {import('./browser.mjs').TraceEvent[]} events
 * @param {number} from trace µs
 */
const taskTimes = (events, from) =>
  mainTasks(events)
    .filter((e) => e.ts + e.dur > from)
    .map((e) => e.dur / 1000);

let failed = false;
for (const entry of entries) {
  const { kind } = entry;
  const route = `puzzle/${kind}/${entry.name}`;
  const bare = await bareScriptWork(bench, { rate: RATE });
  const moving = entry.flyIn ? await bareMoving(bench, { rate: RATE, move: 'script' }) : null;

  // In the running app: the board's own start, timed once, then traced without a watcher.
  const first = await atHome();
  const inAppMs = await timed(kind, (p) => openLink(p, route), first.page);
  await first.close();
  const home = await atHome();
  const windowMs = inAppMs * WINDOW_MARGIN;
  const inApp = await traced(kind, (p) => openLink(p, route), home.page, home.cdp, windowMs);
  await home.close();
  const link = markAt(inApp, 'link') ?? traceSpan(inApp).start;
  const live = link + inAppMs * 1000;

  // A fresh page on the route: the app's own start as well.
  const deepFirst = await bench.page();
  await deepFirst.cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  const deepMs = await timed(kind, (p) => p.goto(`/${route}`), deepFirst.page);
  await deepFirst.context.close();
  const fresh = await bench.page();
  await fresh.cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  const deep = await traced(
    kind,
    (p) => p.goto(`/${route}`, { waitUntil: 'commit' }),
    fresh.page,
    fresh.cdp,
    deepMs * WINDOW_MARGIN,
  );
  await fresh.context.close();

  const deepTasks = taskTimes(deep, traceSpan(deep).start);
  const blocking = deepTasks.reduce((sum, ms) => sum + Math.max(0, ms - 50), 0);
  const light = BARE_AT_LIGHT_LOAD.scriptWorkMs[RATE];
  const name = `${kind.padEnd(8)} ${entry.name.padEnd(12)}`;
  console.log(
    `${name} started in ${inAppMs} ms in the app (traced for ${windowMs.toFixed(0)}), ` +
      `${deepMs} ms by a deep link; bare page's script work ${bare.toFixed(0)} ms`,
  );
  /** @type {{ text: string, missed: boolean }[]} */
  const verdicts = [
    heldAgainstBare({
      what: `  board start: longest task`,
      figure: Math.max(0, ...taskTimes(inApp, link)),
      bare,
      goal: LONGEST_TASK_MS,
      bareAtLightLoad: light,
    }),
  ];
  const deepLine = `  deep link: longest task ${Math.max(0, ...deepTasks).toFixed(0)} ms; blocking`;
  if (kind === 'jigsaw') {
    verdicts.push(
      heldAgainstBare({
        what: deepLine,
        figure: blocking,
        bare,
        goal: JIGSAW_BLOCKING_MS,
        bareAtLightLoad: light,
      }),
    );
  } else {
    verdicts.push({ text: `${deepLine} ${blocking.toFixed(0)} ms`, missed: false });
  }
  if (moving) {
    const frameMs = underLoad(1000 / 60, bare, light);
    const late = lateFrames(inApp, link, live, frameMs);
    // All the window: a slower start than the untimed one still counts whole.
    const busy = busyIn(threadWork(inApp).main, link, link + windowMs * 1000);
    verdicts.push(
      heldShare({
        what: `  fly-in: late (${late.dropped} dropped, ${late.slow} main frames over ${frameMs.toFixed(1)} ms)`,
        late: late.late,
        due: late.due,
        bareShare: moving.lateShare,
        goal: LATE_SHARE,
      }),
      heldAgainstBare({
        what: `  fly-in: main thread busy from the link,`,
        figure: busy,
        bare,
        goal: (FLY_IN_BUSY_BEFORE[kind] * light) / 2,
        bareAtLightLoad: light,
      }),
    );
  }
  for (const { text, missed } of verdicts) {
    console.log(text);
    failed ||= missed;
  }
}

await bench.close();
if (failed) {
  process.exitCode = 1;
}
