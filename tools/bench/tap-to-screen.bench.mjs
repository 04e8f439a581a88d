// The home screen's taps that open a screen, at 4× CPU, each the first of a fresh page once home
// is idle: a kind, until its overview is drawn, and the parents' button, until the gate is drawn.
// No service worker: the phone's shell has none, and its first visit's caching would crowd out
// the tap.
// From the touch's own time stamp until the screen is in the page with every picture in sight
// decoded, and the frame after that drawn (a message posted from its animation callback runs
// once it is), and the longest main-thread task in between, from a trace; each the median of
// three pages.
// Goals: each at most 300 ms, with no task over 50 ms, at light load; both held against the
// bare page's script work from the same run (see bare-figures.mjs).

import { markAt, mainTasks, percentile, startBench, trace, traceSpan } from './browser.mjs';
import { BARE_AT_LIGHT_LOAD, bareScriptWork } from './bare-figures.mjs';
import { heldAgainstBare } from './ratio-goal.mjs';

const RATE = 4;
const RUNS = 3;
const GOAL_MS = 300;
const LONGEST_TASK_MS = 50;

/** What each tap opens: the control tapped, the screen, and what it shows once it is up. */
const TAPS = {
  'a kind (jigsaw) to its overview': {
    control: '.kind[data-kind="jigsaw"]',
    screen: 'app-overview',
    shows: 'app-overview .card',
  },
  "the parents' button to the gate": {
    control: '.parents',
    screen: 'app-parent-block',
    shows: 'app-parent-block .keypad',
  },
};

const bench = await startBench();

/**
 * One fresh page's first tap on the control: ms from the touch to the screen drawn, and the
 * longest task in between.
 * @param {{ control: string, screen: string, shows: string }} tap
 */
async function firstTap({ control, screen, shows }) {
  // As in the phone's shell, where no service worker fills its cache on the first visit.
  const { page, cdp, context } = await bench.page({ serviceWorkers: 'block' });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  await page.goto('/');
  await page.locator(control).waitFor();
  // Idle: nothing left to fetch, and a moment the page itself calls idle.
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => new Promise((idle) => requestIdleCallback(idle, { timeout: 5000 })));
  await page.waitForLoadState('networkidle');
  const box = await page.locator(control).boundingBox();
  if (!box) throw new Error(`${control} is not shown`);
  // Waits in the page for the screen, by a mutation observer: nothing polls during the tap.
  await page.evaluate(([screenSelector, showsSelector]) => {
    window.__drawn = new Promise((done) => {
      /** @type {number | undefined} */
      let touched;
      addEventListener(
        'pointerdown',
        (e) => {
          touched ??= e.timeStamp;
        },
        { capture: true, once: true },
      );
      const observer = new MutationObserver(async () => {
        if (touched === undefined || !document.querySelector(showsSelector)) return;
        observer.disconnect();
        // The pictures on the screen: those scrolled out of sight can come later.
        const pictures = [
          ...(document.querySelector(screenSelector)?.querySelectorAll('img') ?? []),
        ].filter((img) => {
          const r = img.getBoundingClientRect();
          return r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight;
        });
        await Promise.all(pictures.map((img) => img.decode().catch(() => undefined)));
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            performance.mark('drawn');
            done(performance.now() - /** @type {number} */ (touched));
          };
          channel.port2.postMessage(null);
        });
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  }, /** @type {const} */ ([screen, shows]));
  /** @type {number} */
  let ms = NaN;
  const events = await trace(cdp, async () => {
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    ms = await page.evaluate(() => window.__drawn);
  });
  await context.close();
  const end = markAt(events, 'drawn') ?? traceSpan(events).end;
  const longest = Math.max(
    0,
    ...mainTasks(events)
      .filter((e) => e.ts < end)
      .map((e) => e.dur / 1000),
  );
  return { ms, longest };
}

let failed = false;
const bare = await bareScriptWork(bench, { rate: RATE });
console.log(`bare page's script work at ${RATE}×: ${bare.toFixed(0)} ms`);
for (const [what, tap] of Object.entries(TAPS)) {
  const runs = [];
  for (let run = 0; run < RUNS; run++) runs.push(await firstTap(tap));
  const list = runs.map((r) => `${r.ms.toFixed(0)}/${r.longest.toFixed(0)}`).join(', ');
  const verdicts = [
    heldAgainstBare({
      what: `${what}, first tap at ${RATE}× (runs ms/longest task: ${list}): drawn after`,
      figure: percentile(
        runs.map((r) => r.ms),
        0.5,
      ),
      bare,
      goal: GOAL_MS,
      bareAtLightLoad: BARE_AT_LIGHT_LOAD.scriptWorkMs[RATE],
    }),
    heldAgainstBare({
      what: `  longest task`,
      figure: percentile(
        runs.map((r) => r.longest),
        0.5,
      ),
      bare,
      goal: LONGEST_TASK_MS,
      bareAtLightLoad: BARE_AT_LIGHT_LOAD.scriptWorkMs[RATE],
    }),
  ];
  for (const { text, missed } of verdicts) {
    console.log(text);
    failed ||= missed;
  }
}

await bench.close();
if (failed) {
  process.exitCode = 1;
}
