// Ten visits to a puzzle of each kind, all in one page, each left one way: by the back icon,
// by the phone's back button, or by a link that opens the home screen. After forced garbage
// collection at the home screen, the DOM nodes, listeners and detached nodes must stay within
// 10 % of their values after the first visit. A board that outlives its screen shows here as
// hundreds of detached nodes a visit. (The next button's way is the play-session benchmark.)
//   node tools/bench/board-visits.bench.mjs [visits] [kind ...]

import { KINDS as ALL_KINDS } from '../../e2e/driver.mjs';
import { counters, startBench, untilLive } from './browser.mjs';
import { loadAverage } from './ratio-goal.mjs';

/** @typedef {import('./browser.mjs').Counters} Counters */
/** @typedef {import('./browser.mjs').Page} Page */
/** @typedef {(selector: string) => Promise<void>} Tap */

const VISITS = Number(process.argv[2] ?? 10);
const KINDS = /** @type {import('./browser.mjs').Kind[]} */ (
  process.argv.slice(3).length ? process.argv.slice(3) : ALL_KINDS
);

const bench = await startBench();
let failed = false;

/** @type {Record<string, (tap: Tap, page: Page) => Promise<unknown>>} */
const WAYS = {
  icon: async (tap, page) => {
    await tap('.menu__home');
    await page.locator('app-puzzle').waitFor({ state: 'detached' });
    await page.locator('app-overview .back').waitFor();
    await tap('app-overview .back');
  },
  phone: async (tap, page) => {
    await page.evaluate(() => window.__phoneBridge.pressBack());
    await page.locator('app-puzzle').waitFor({ state: 'detached' });
    await page.locator('app-overview .back').waitFor();
    await page.evaluate(() => window.__phoneBridge.pressBack());
  },
  link: (tap, page) => page.evaluate(() => window.__phoneBridge.openUrl('tumbletot://')),
};

for (const [way, leave] of Object.entries(WAYS)) {
  for (const kind of KINDS) {
    const { page, cdp, context } = await bench.page();
    /** @type {Tap} */
    const tap = async (selector) => {
      const box = await page.locator(selector).first().boundingBox();
      if (!box) throw new Error(`${selector} is not shown`);
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    };
    const visit = async () => {
      await page.evaluate(
        (k) =>
          /** @type {Element} */ (
            document.querySelector(`.kind[data-kind="${k}"]`)
          ).scrollIntoView(),
        kind,
      );
      await tap(`.kind[data-kind="${kind}"]`);
      await page.locator('app-overview .card').first().waitFor();
      await tap('app-overview .card');
      await untilLive(page, kind);
      await leave(tap, page);
      await page.locator('app-puzzle').waitFor({ state: 'detached' });
      await page.locator('app-overview').waitFor({ state: 'detached' });
      await page.locator('app-home').waitFor();
    };

    await page.goto('/');
    await page.locator('app-home').waitFor();
    await visit();
    const first = await counters(page, cdp);
    for (let n = 1; n < VISITS; n++) {
      await visit();
    }
    const last = await counters(page, cdp);
    await context.close();

    /** @type {(keyof Counters)[]} */
    const keys = ['nodes', 'listeners', 'detached'];
    /** @param {keyof Counters} key */
    const ratio = (key) =>
      first[key] === 0 ? (last[key] === 0 ? 1 : Infinity) : last[key] / first[key];
    // Within 10 %, or a handful of nodes for counts near zero.
    const grew = keys.filter((key) => ratio(key) > 1.1 && last[key] - first[key] > 5);
    failed ||= grew.length > 0;
    console.log(
      `${kind.padEnd(8)} left by ${way.padEnd(5)} after 1 → ${VISITS} visits: ` +
        keys
          .map((key) => `${key} ${first[key]} → ${last[key]} (×${ratio(key).toFixed(2)})`)
          .join(', ') +
        ` (goal ≤ ×1.10); ${loadAverage()}` +
        (grew.length ? `  MISSED: ${grew.join(', ')}` : ''),
    );
  }
}

await bench.close();
if (failed) {
  process.exitCode = 1;
}
