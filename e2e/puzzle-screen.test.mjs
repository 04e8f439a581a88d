// The puzzle screen: pick a picture, solve it, cheer, next, back; with real input only.

import assert from 'node:assert/strict';
import { readBoard, solvePictureBoard, waitUntilLive } from './board-solver.mjs';
import {
  backHome,
  closeGate,
  doneCount,
  MASK_OF,
  openParents,
  playFromHome,
  solveShown,
} from './driver.mjs';
import { expect, test } from './fixtures.mjs';
import { readBoard as readPathBoard, solvePathBoard } from './path-solver.mjs';

/**
 * @typedef {import('./app.mjs').App} App
 * @typedef {import('./driver.mjs').PictureKind} PictureKind
 */

const E2E = /** @type {const} */ ({ build: 'e2e' });
/** A board of either kind, on the screen. */
const BOARD_SHOWN = 'app-puzzle-svg #svg-puzzle, app-path-puzzle .tile';

/**
 * Records every sound that really plays (the silent unlock of the players is left out).
 * @param {import('@playwright/test').BrowserContext} context
 */
function recordSounds(context) {
  return context.addInitScript(() => {
    window.__played = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function () {
      if (!this.muted) {
        window.__played.push(this.src.split('/').pop());
      }
      return play.call(this);
    };
  });
}

/**
 * The confetti items in the layer, read at once: they go by themselves within two seconds, so a
 * count that waited would pass whether the screen cleared them or not.
 * @param {App} app
 */
const confettiNow = (app) =>
  app.page.evaluate(() => document.querySelectorAll('#puzzle-fg .item').length);

/**
 * Whether the screen wears its solved look, read at once.
 * @param {App} app
 */
const doneNow = (app) =>
  app.page.locator('#puzzle-wrapper').evaluate((e) => e.classList.contains('done'));

/**
 * The puzzle is solved: the next button has come.
 * @param {App} app
 */
const expectNextButton = (app) =>
  expect(app.page.getByRole('button', { name: 'Next puzzle' })).toBeVisible();

/**
 * Taps the next button and waits until it has gone and the next board shows.
 * @param {App} app
 */
async function tapNext(app) {
  await app.tap('.menu__next');
  await expect(app.page.locator('.menu__next')).toHaveCount(0);
  await expect(app.page.locator(BOARD_SHOWN).first()).toBeVisible();
}

/**
 * Resolves once the page has drawn two more frames. A tap is handled before the next frame
 * starts, and whatever it changes (a turn's tween, the screen's markup) is drawn by the one
 * after: a board that looks the same then took no notice of the tap.
 * @param {App} app
 */
const twoFramesLater = (app) =>
  app.page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(undefined))),
      ),
  );

/**
 * The puzzle shown, as "path:" or "picture:" and its name.
 * @param {App} app
 */
async function shownName(app) {
  return app.page.evaluate(() => {
    const path = document.querySelector('app-path-puzzle .start-img');
    if (path)
      return `path:${(path.getAttribute('src') ?? '').split('/').pop()?.replace('-start.svg', '')}`;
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
    await expect(app.page).toHaveURL(new RegExp(`/puzzle/path/${name}$`));
    await solvePathBoard(app);
    await app.page.waitForFunction(() => window.__played.includes('finish.mp3'));
    await expect(app.page.locator('#puzzle-fg .item').first()).toBeAttached();
    await expectNextButton(app);
    const before = await readPathBoard(app.page);
    await app.tap('app-path-puzzle .tile');
    await twoFramesLater(app);
    expect(await readPathBoard(app.page), 'the solved board took the tap').toEqual(before);
    await tapNext(app);
    await expect(app.page.locator('app-path-puzzle .tile').first()).toBeVisible();
    expect(await shownName(app)).not.toBe(`path:${name}`);
    expect(await confettiNow(app), 'confetti left after next').toBe(0);
    await app.tap('.menu__home');
    await expect(app.page).toHaveURL(/\/overview\/path$/);
  });

  test('a random kind: three puzzles in a row, each of some kind, no two in a row alike', async ({
    openApp,
  }) => {
    // Three puzzles of any kind: dragged pieces take longest.
    const app = await openApp({ ...E2E, timeout: 60_000 });
    await app.goto('puzzle/random');
    await expect(app.page.locator(BOARD_SHOWN).first()).toBeVisible();
    const names = [];
    for (let round = 0; round < 3; round++) {
      names.push(await shownName(app));
      await solveShown(app);
      await tapNext(app);
    }
    for (let i = 1; i < names.length; i++) {
      expect(names[i].split(':')[1], names.join(' ')).not.toBe(names[i - 1].split(':')[1]);
    }
  });

  for (const kind of /** @type {PictureKind[]} */ (Object.keys(MASK_OF))) {
    test(`${kind}: overview, a picture, solved, cheered, next, back`, async ({ openApp }) => {
      const app = await openApp(E2E);
      await recordSounds(app.context);
      await app.goto(`overview/${kind}`);
      await app.waitFor('app-overview .card');
      const name = await app.page.locator('.card').first().getAttribute('data-name');
      await app.tap('.card');
      await expect(app.page).toHaveURL(new RegExp(`/puzzle/${kind}/${name}$`));

      await solvePictureBoard(app, MASK_OF[kind]);
      // Timed: these waits look every frame.
      await app.page.waitForFunction(
        () => document.querySelector('#puzzle-wrapper')?.getAttribute('data-done-count') === '1',
      );
      const solvedAt = Date.now();
      await app.page.waitForFunction(() => window.__played.includes('finish.mp3'));
      await app.page.waitForFunction(() => !!document.querySelector('#puzzle-fg .item'));
      const confettiAfter = Date.now() - solvedAt;
      expect(confettiAfter, 'ms from the solve to the confetti').toBeLessThan(1000);
      await expectNextButton(app);
      await expect(app.page.locator('#puzzle-wrapper')).toHaveClass(/\bdone\b/);

      // The solved board takes no more touches.
      const before = await readBoard(app.page, MASK_OF[kind]);
      const first = before[0].box;
      assert.ok(first, 'the first piece is on the screen');
      await app.page.touchscreen.tap(first.x + first.width / 2, first.y + first.height / 2);
      await twoFramesLater(app);
      expect(
        (await readBoard(app.page, MASK_OF[kind])).map((p) => p.rotation),
        'the solved board took the tap',
      ).toEqual(before.map((p) => p.rotation));

      await tapNext(app);
      await expect(app.page.locator('#svg-puzzle')).toBeVisible();
      expect(await confettiNow(app), 'confetti left after next').toBe(0);
      expect(await doneNow(app), 'the solved look left after next').toBe(false);

      await app.tap('.menu__home');
      await expect(app.page).toHaveURL(new RegExp(`/overview/${kind}$`));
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
      await app.page.locator('#puzzle-fg').evaluate((layer) => {
        window.__confettiThrown = 0;
        new MutationObserver((changes) => {
          for (const change of changes) window.__confettiThrown += change.addedNodes.length;
        }).observe(layer, { childList: true });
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
        await tapNext(app);
        names.push(await shownName(app));
      }
      for (let i = 1; i < names.length; i++) {
        expect(names[i], names.join(' ')).not.toBe(names[i - 1]);
      }
      expect(await doneCount(app)).toBe(3);
    });
  }

  test('the back icon, opened straight on a puzzle, goes to its overview', async ({ openApp }) => {
    const app = await openApp();
    await app.goto('puzzle/jigsaw');
    await app.waitFor('#svg-puzzle');
    await expect(app.page.getByRole('button', { name: 'Back' })).toBeVisible();
    await app.tap('.menu__home');
    await expect(app.page).toHaveURL(/\/overview\/jigsaw$/);
  });

  test('an unknown path puzzle shows the back icon and no board', async ({ openApp }) => {
    const app = await openApp();
    await app.goto('puzzle/path/nobody');
    await expect(app.page.getByRole('button', { name: 'Back' })).toBeVisible();
    // The screen picks its board as it opens; two frames on, any board would be drawn.
    await twoFramesLater(app);
    await expect(app.page.locator('app-path-puzzle, app-puzzle-svg')).toHaveCount(0);
  });

  test("the third solved puzzle of a run holds the store review until the parents' area opens", async ({
    openApp,
  }) => {
    const app = await openApp({ ...E2E, bridge: { platform: 'android' }, timeout: 90_000 });
    await app.goto('');
    await playFromHome(app, 'squares');
    for (let round = 0; round < 4; round++) {
      await solvePictureBoard(app, 'ROTATING_SQUARES');
      await expectNextButton(app);
      await tapNext(app);
      // A solve asked for the review 0.5 s after it; the next board scrambles 0.7 s after it
      // shows, which is later still. Once it is live, any ask from play would have come.
      await app.waitFor('#svg-puzzle:not(.puzzle-done)');
      await waitUntilLive(app.page, 'ROTATING_SQUARES');
      expect((await app.bridgeState()).reviewRequests, `after ${round + 1}`).toBe(0);
    }
    await backHome(app);
    expect((await app.bridgeState()).reviewRequests, 'at home').toBe(0);
    await openParents(app);
    await expect.poll(async () => (await app.bridgeState()).reviewRequests).toBe(1);
    // Once a run: neither the area again nor more play asks again.
    await closeGate(app);
    await openParents(app);
    await closeGate(app);
    await playFromHome(app, 'squares');
    await waitUntilLive(app.page, 'ROTATING_SQUARES');
    expect((await app.bridgeState()).reviewRequests, 'at the end').toBe(1);
  });
});
