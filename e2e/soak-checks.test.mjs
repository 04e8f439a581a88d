// The soak's own checks, on the app moving on under them: a check reads the screen in several
// calls, and the child's last tap (the next button's, which reports a moment after its finger
// lifts) may land between any two of them. No finding may come of that alone.

import assert from 'node:assert/strict';
import { waitUntilLive } from './board-solver.mjs';
import { TABLET, test } from './fixtures.mjs';
import { openBoard } from './path-solver.mjs';
import { backIconComesBack, solvedAsShown, solveShownPuzzle } from './soak-checks.mjs';

/** A board of each way of playing: tiles turned by taps, and squares of a picture. */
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

/** The page as the check sees it, with `between(reads)` run after each of its reads. */
function readsThen(page, between) {
  let reads = 0;
  const read =
    (name) =>
    async (...args) => {
      const result = await page[name](...args);
      await between(++reads);
      return result;
    };
  return Object.create(page, {
    evaluate: { value: read('evaluate') },
    waitForFunction: { value: read('waitForFunction') },
    $: { value: read('$') },
  });
}

test.describe('soak checks', () => {
  for (const { kind, open, shown } of KINDS) {
    test(`${kind}: a cheer is judged with its own board, wherever between the reads the next tap lands`, async ({
      openApp,
    }) => {
      const app = await openApp({ build: 'e2e', device: TABLET, timeout: 120_000 });
      await open(app);
      // Each round the tap lands one read later, until the check is over before it.
      for (let landsAfter = 1; ; landsAfter++) {
        await shown(app);
        await solveShownPuzzle(app);
        let landed = false;
        const page = readsThen(app.page, async (reads) => {
          if (reads !== landsAfter) return;
          await app.tap('.menu__next');
          await app.page.waitForFunction(
            () => !document.querySelector('#puzzle-wrapper.done, .menu__next'),
          );
          await shown(app);
          landed = true;
        });
        const wrong = await solvedAsShown(page);
        assert.equal(wrong, null, `the next tap landed after read ${landsAfter}`);
        if (!landed) break;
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
    const cover = (ms) =>
      app.page.evaluate((ms) => {
        const box = document.querySelector('app-puzzle .menu__home').getBoundingClientRect();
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

    assert.equal(await backIconComesBack(app.page), true, 'shown and free');
    await cover(500);
    assert.equal(await backIconComesBack(app.page), true, 'covered for a moment');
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
    assert.equal(await backIconComesBack(app.page), true, 'covered while the page was held up');
    await app.page.evaluate(() => document.querySelector('.test-cover')?.remove());
    await cover(null);
    assert.equal(await backIconComesBack(app.page), false, 'covered for good');
  });
});
