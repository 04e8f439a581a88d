// The puzzle screen: pick a picture, solve it, cheer, next, back; with real input only.

import assert from 'node:assert/strict';
import { readBoard, solvePictureBoard, waitUntilLive } from './board-solver.mjs';
import { doneCount, MASK_OF, solveShown } from './driver.mjs';
import { test } from './fixtures.mjs';
import { readBoard as readPathBoard, solvePathBoard } from './path-solver.mjs';

const E2E = { build: 'e2e' };

/** Records every sound that really plays (the silent unlock of the players is left out). */
function recordSounds(context) {
  return context.addInitScript(() => {
    window.__played = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (...args) {
      if (!this.muted) {
        window.__played.push(this.src.split('/').pop());
      }
      return play.apply(this, args);
    };
  });
}

const confettiCount = (app) => app.page.locator('#puzzle-fg .item').count();

/**
 * Resolves once the page has drawn two more frames. A tap is handled before the next frame
 * starts, and whatever it changes (a turn's tween, the screen's markup) is drawn by the one
 * after: a board that looks the same then took no notice of the tap.
 */
const twoFramesLater = (app) =>
  app.page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(undefined))),
      ),
  );

async function shownName(app) {
  return app.page.evaluate(() => {
    const path = document.querySelector('app-path-puzzle .start-img');
    if (path) return `path:${path.getAttribute('src').split('/').pop().replace('-start.svg', '')}`;
    return `picture:${document.querySelector('app-puzzle-svg')?.getAttribute('data-name')}`;
  });
}

test.describe('playing one puzzle after another', () => {
  test('path: overview, a puzzle, solved, cheered, next, back', async ({ openApp }) => {
    const app = await openApp(E2E);
    await recordSounds(app.context);
    await app.goto('overview/path');
    await app.waitFor('app-overview .card');
    const name = await app.page.locator('.card').first().getAttribute('data-name');
    await app.tap('.card');
    await app.page.waitForURL(`**/puzzle/path/${name}`);
    await solvePathBoard(app);
    await app.page.waitForFunction(() => window.__played.includes('finish.mp3'));
    await app.page.waitForSelector('#puzzle-fg .item', { state: 'attached' });
    await app.waitFor('.menu__next');
    const before = await readPathBoard(app.page);
    await app.tap('app-path-puzzle .tile');
    await twoFramesLater(app);
    assert.deepEqual(await readPathBoard(app.page), before);
    await app.tap('.menu__next');
    await app.page.waitForFunction(() => !document.querySelector('.menu__next'));
    await app.waitFor('app-path-puzzle .tile');
    assert.notEqual(await shownName(app), `path:${name}`);
    assert.equal(await confettiCount(app), 0);
    await app.tap('.menu__home');
    await app.page.waitForURL('**/overview/path');
  });

  test('a random kind: three puzzles in a row, each of some kind, no two in a row alike', async ({
    openApp,
  }) => {
    // Three puzzles of any kind: dragged pieces take longest.
    const app = await openApp({ ...E2E, timeout: 60_000 });
    await app.goto('puzzle/random');
    const names = [];
    for (let round = 0; round < 3; round++) {
      await app.page.waitForSelector('app-puzzle-svg #svg-puzzle, app-path-puzzle .tile');
      names.push(await shownName(app));
      await solveShown(app);
      await app.tap('.menu__next');
      await app.page.waitForFunction(() => !document.querySelector('.menu__next'));
    }
    for (let i = 1; i < names.length; i++) {
      assert.notEqual(names[i].split(':')[1], names[i - 1].split(':')[1], names.join(' '));
    }
  });

  for (const kind of Object.keys(MASK_OF)) {
    test(`${kind}: overview, a picture, solved, cheered, next, back`, async ({ openApp }) => {
      const app = await openApp(E2E);
      await recordSounds(app.context);
      await app.goto(`overview/${kind}`);
      await app.waitFor('app-overview .card');
      const name = await app.page.locator('.card').first().getAttribute('data-name');
      await app.tap('.card');
      await app.page.waitForURL(`**/puzzle/${kind}/${name}`);

      await solvePictureBoard(app, MASK_OF[kind]);
      await app.page.waitForFunction(() => {
        const wrapper = /** @type {HTMLElement} */ (document.querySelector('#puzzle-wrapper'));
        return wrapper.dataset.doneCount === '1';
      });
      const solvedAt = Date.now();
      await app.page.waitForFunction(() => window.__played.includes('finish.mp3'));
      await app.page.waitForSelector('#puzzle-fg .item', { state: 'attached' });
      const confettiAfter = Date.now() - solvedAt;
      assert.ok(confettiAfter < 1000, `confetti after ${confettiAfter} ms`);
      await app.waitFor('.menu__next');
      assert.ok(await app.page.$eval('#puzzle-wrapper', (e) => e.classList.contains('done')));

      // The solved board takes no more touches.
      const before = await readBoard(app.page, MASK_OF[kind]);
      const first = before[0].box;
      await app.page.touchscreen.tap(first.x + first.width / 2, first.y + first.height / 2);
      await twoFramesLater(app);
      assert.deepEqual(
        (await readBoard(app.page, MASK_OF[kind])).map((p) => p.rotation),
        before.map((p) => p.rotation),
      );

      await app.tap('.menu__next');
      await app.page.waitForFunction(() => !document.querySelector('.menu__next'));
      await app.waitFor('#svg-puzzle');
      assert.equal(await confettiCount(app), 0);
      assert.ok(!(await app.page.$eval('#puzzle-wrapper', (e) => e.classList.contains('done'))));

      await app.tap('.menu__home');
      await app.page.waitForURL(`**/overview/${kind}`);
    });
  }

  for (const kind of ['squares', 'path']) {
    test(`${kind}: next never brings the picture just solved, even when the draw lands on it`, async ({
      openApp,
    }) => {
      const app = await openApp(E2E);
      // The kind's first puzzle, which a draw of 0 lands on.
      await app.goto('');
      const first = await app.page.evaluate(async (k) => {
        if (k === 'path') return 'bug';
        const { PUZZLE_CATALOG } = await window.__tumbletot.load('composition');
        return PUZZLE_CATALOG.entriesOf('ROTATING_SQUARES')[0].name;
      }, kind);
      await app.goto(`puzzle/${kind}/${first}`);
      await app.page.evaluate(() => {
        window.__confettiThrown = 0;
        new MutationObserver((changes) => {
          for (const change of changes) window.__confettiThrown += change.addedNodes.length;
        }).observe(document.querySelector('#puzzle-fg'), { childList: true });
      });
      const names = [await shownName(app)];
      for (let round = 0; round < 3; round++) {
        const thrown = await app.page.evaluate(() => window.__confettiThrown);
        await solveShown(app);
        // The cheer's confetti draws its own numbers: let its burst of 20 be out first.
        await app.page.waitForFunction((before) => window.__confettiThrown >= before + 20, thrown);
        // The next draw lands on the kind's first puzzle; draws after it are as ever.
        await app.page.evaluate(() => {
          const random = Math.random;
          Math.random = () => {
            Math.random = random;
            return 0;
          };
        });
        await app.tap('.menu__next');
        await app.page.waitForFunction(() => !document.querySelector('.menu__next'));
        await app.page.waitForSelector('app-puzzle-svg #svg-puzzle, app-path-puzzle .tile');
        names.push(await shownName(app));
      }
      for (let i = 1; i < names.length; i++) {
        assert.notEqual(names[i], names[i - 1], names.join(' '));
      }
      assert.equal(await doneCount(app), 3);
    });
  }

  test('the back icon, opened straight on a puzzle, goes to its overview', async ({ openApp }) => {
    const app = await openApp();
    await app.goto('puzzle/jigsaw');
    await app.waitFor('#svg-puzzle');
    await app.tap('.menu__home');
    await app.page.waitForURL('**/overview/jigsaw');
  });

  test('an unknown path puzzle shows the back icon and no board', async ({ openApp }) => {
    const app = await openApp();
    await app.goto('puzzle/path/nobody');
    await app.waitFor('.menu__home');
    // The screen picks its board as it opens; two frames on, any board would be drawn.
    await twoFramesLater(app);
    assert.equal(await app.page.locator('app-path-puzzle, app-puzzle-svg').count(), 0);
  });

  test('the third solved puzzle of a run asks for a store review once', async ({ openApp }) => {
    // Four puzzles in a row.
    const app = await openApp({ ...E2E, bridge: { platform: 'android' }, timeout: 60_000 });
    await app.goto('puzzle/squares');
    for (let round = 0; round < 4; round++) {
      await solvePictureBoard(app, 'ROTATING_SQUARES');
      await app.waitFor('.menu__next');
      await app.tap('.menu__next');
      await app.page.waitForFunction(() => !document.querySelector('.menu__next'));
      // A solve asks for the review 0.5 s after it, if at all; the next board scrambles 0.7 s
      // after it shows, which is later still. Once it is live, every ask so far has come.
      await app.waitFor('#svg-puzzle:not(.puzzle-done)');
      await waitUntilLive(app.page, 'ROTATING_SQUARES');
      assert.equal(
        (await app.bridgeState()).reviewRequests,
        round >= 2 ? 1 : 0,
        `after ${round + 1}`,
      );
    }
  });
});
