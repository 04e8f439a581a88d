// The soak's own checks, on the app moving on under them: a check reads the screen in several
// calls, and the child's last tap (the next button's, which reports a moment after its finger
// lifts) may land between any two of them. No finding may come of that alone.

import { waitUntilLive } from './board-solver.mjs';
import { expect, TABLET, test } from './fixtures.mjs';
import { openBoard } from './path-solver.mjs';
import { backIconComesBack, solvedAsShown, solveShownPuzzle } from './soak-checks.mjs';

/**
 * @typedef {import('./app.mjs').App} App
 * @typedef {import('./app.mjs').Page} Page
 * @typedef {{ kind: string, open: (app: App) => Promise<unknown>, shown: (app: App) => Promise<unknown> }} Kind
 */

/**
 * A board of each way of playing: tiles turned by taps, and squares of a picture.
 * @type {Kind[]}
 */
const KINDS = [
  {
    kind: 'path',
    open: (app) => openBoard(app, 0),
    shown: (app) => app.waitFor('app-path-puzzle .tile'),
  },
  {
    kind: 'squares',
    open: (app) => app.goto('puzzle/squares'),
    // The picture shows whole first, then scrambles: its squares are read once they stand.
    shown: (app) => waitUntilLive(app.page, 'ROTATING_SQUARES'),
  },
];

/**
 * The page as the check sees it, with `between(reads)` run after each of its reads.
 * @param {Page} page
 * @param {(reads: number) => Promise<void>} between
 * @returns {Page}
 */
function readsThen(page, between) {
  let reads = 0;
  /** @param {'evaluate' | 'waitForFunction' | '$'} name */
  const read =
    (name) =>
    async (/** @type {unknown[]} */ ...args) => {
      const result = await Reflect.apply(page[name], page, args);
      await between(++reads);
      return result;
    };
  return Object.create(page, {
    evaluate: { value: read('evaluate') },
    waitForFunction: { value: read('waitForFunction') },
    $: { value: read('$') },
  });
}

/**
 * Runs the check of a cheer on the solved board shown, with the next button tapped right after
 * its read number `landsAfter`; resolves to what the check found wrong, and whether the tap
 * landed before the check was over.
 * @param {App} app
 * @param {(app: App) => Promise<unknown>} shown
 * @param {number} landsAfter
 */
async function judgedWithNextTapAfter(app, shown, landsAfter) {
  let landed = false;
  const page = readsThen(app.page, async (reads) => {
    if (reads !== landsAfter) return;
    await app.tap('.menu__next');
    await expect(app.page.locator('#puzzle-wrapper.done, .menu__next')).toHaveCount(0);
    await shown(app);
    landed = true;
  });
  const wrong = await solvedAsShown(page);
  return { wrong, landed };
}

test.describe('soak checks', () => {
  for (const { kind, open, shown } of KINDS) {
    test(`${kind}: a cheer is judged with its own board, wherever between the reads the next tap lands`, async ({
      openApp,
    }) => {
      const app = await openApp({ build: 'e2e', device: TABLET, timeout: 120_000 });
      await open(app);
      // Each round the tap lands one read later, until the check is over before it.
      for (let landsAfter = 1, landed = true; landed; landsAfter++) {
        await shown(app);
        await solveShownPuzzle(app);
        const check = await judgedWithNextTapAfter(app, shown, landsAfter);
        expect(check.wrong, `the next tap landed after read ${landsAfter}`).toBeNull();
        landed = check.landed;
      }
    });
  }

  test('the back icon counts as gone only when it stays covered, not when the page is held up', async ({
    openApp,
  }) => {
    const app = await openApp({ build: 'e2e', device: TABLET });
    await app.goto('puzzle/jigsaw');
    await app.waitFor('app-puzzle .menu__home');
    // A cover over the icon, put there in the page, and how long it stays.
    const cover = (/** @type {number | null} */ ms) =>
      app.page.evaluate((ms) => {
        const box = /** @type {Element} */ (
          document.querySelector('app-puzzle .menu__home')
        ).getBoundingClientRect();
        const sheet = document.createElement('div');
        sheet.className = 'test-cover';
        Object.assign(sheet.style, {
          position: 'fixed',
          left: `${box.x}px`,
          top: `${box.y}px`,
          width: `${box.width}px`,
          height: `${box.height}px`,
          zIndex: '1000',
        });
        document.body.append(sheet);
        if (ms !== null) setTimeout(() => sheet.remove(), ms);
      }, ms);

    expect(await backIconComesBack(app.page), 'shown and free').toBe(true);
    await cover(500);
    expect(await backIconComesBack(app.page), 'covered for a moment').toBe(true);
    // The page busy for 3 s with the icon covered, then free: no look is lost to the wait.
    await app.page.evaluate(() => {
      document.querySelector('.test-cover')?.remove();
    });
    await cover(3000);
    const held = app.page.evaluate(() => {
      const until = performance.now() + 2900;
      setTimeout(() => {
        while (performance.now() < until);
      }, 0);
    });
    await held;
    expect(await backIconComesBack(app.page), 'covered while the page was held up').toBe(true);
    await app.page.evaluate(() => document.querySelector('.test-cover')?.remove());
    await cover(null);
    expect(await backIconComesBack(app.page), 'covered for good').toBe(false);
  });
});
