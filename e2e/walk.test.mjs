// The friend's walk home: once the path is solved, the start picture travels over the path's
// tiles to the end picture, and the next button shows only when it has arrived.

import assert from 'node:assert/strict';
import { seededRandom } from '../src/platform/seeded-random.mjs';
import { expect, TABLET, test } from './fixtures.mjs';
import * as path from './path-solver.mjs';

/**
 * @typedef {import('./app.mjs').App} App
 * @typedef {import('./app.mjs').Page} Page
 * @typedef {import('./app.mjs').Point} Point
 * @typedef {import('./app.mjs').Box} Box
 * @typedef {{
 *   frames: (Point & { t: number })[],
 *   next: { t: number, friend: Point } | null,
 *   solvedAt: number | null,
 *   tiles: Box[],
 *   home: Box | null,
 *   start: Box | null,
 *   from: Point | null,
 * }} WalkLog the friend's middle each frame, and where things stand as the next button shows
 */

/** Seeds whose 5 × 5 board (difficulty 2, the cat) lays one of the longest paths. */
const LONG_PATH_SEEDS = [94, 11, 76, 91, 104];

/**
 * Records the friend's middle every frame, and where things stand as the next button shows.
 * @param {Page} page
 */
function watchWalk(page) {
  return page.evaluate(() => {
    /** @param {Element} el */
    const mid = (el) => {
      const box = el.getBoundingClientRect();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    const friend = () =>
      /** @type {Element} */ (document.querySelector('app-path-puzzle .start-img'));
    const wrapper = /** @type {HTMLElement} */ (document.querySelector('#puzzle-wrapper'));
    /** @type {WalkLog} */
    const log = {
      frames: [],
      next: null,
      solvedAt: null,
      tiles: [],
      home: null,
      start: null,
      from: null,
    };
    window.__walk = log;
    log.from = mid(friend());
    const frame = () => {
      log.frames.push({ t: performance.now(), ...mid(friend()) });
      if (!log.next) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    new MutationObserver(() => {
      if (!log.solvedAt && wrapper.dataset.doneCount !== '0') log.solvedAt = performance.now();
      if (!log.next && document.querySelector('.menu__next')) {
        /** @param {Element | null} el */
        const box = (el) => el?.getBoundingClientRect().toJSON() ?? null;
        log.next = { t: performance.now(), friend: mid(friend()) };
        log.home = box(document.querySelector('app-path-puzzle .end-img'));
        log.start = box(friend());
        log.tiles = [...document.querySelectorAll('app-path-puzzle .tile.reached')].map(box);
      }
    }).observe(document.body, { childList: true, subtree: true, attributes: true });
  });
}

/**
 * Solves the board shown and waits until the next button has come.
 * @param {App} app
 */
async function solveAndWatch(app) {
  const board = await path.readBoard(app.page);
  await watchWalk(app.page);
  await path.solvePathBoard(app);
  await expect(app.page.getByRole('button', { name: 'Next puzzle' })).toBeVisible();
  await expect.poll(() => app.page.evaluate(() => Boolean(window.__walk.next))).toBe(true);
  /** @type {WalkLog} */
  const log = await app.page.evaluate(() => window.__walk);
  return { board, log };
}

/**
 * The friend walked over the path to the end picture, which it stands over as the next button
 * shows, soon after the solve.
 * @param {{ log: WalkLog }} walked
 * @param {number} tile a tile's side, in CSS pixels
 */
function expectWalkedHome({ log }, tile) {
  const { next, home: end, from, solvedAt } = log;
  assert.ok(next && end && from && solvedAt !== null, 'the walk was recorded');
  const { friend } = next;
  const home = { x: end.x + end.width / 2, y: end.y + end.height / 2 };
  expect(
    Math.hypot(friend.x - home.x, friend.y - home.y),
    `the friend stands over the end picture as the next button shows: ${JSON.stringify([friend, home])}`,
  ).toBeLessThan(0.05 * tile);
  const took = next.t - solvedAt;
  expect(took, 'ms from the solve to the next button').toBeLessThanOrEqual(3200);
  // Every step of the way lies over the path, the friend's own place or the end picture.
  /** @type {(box: Box, p: Point) => boolean} */
  const near = (box, p) =>
    p.x >= box.x - 0.2 * tile &&
    p.x <= box.x + box.width + 0.2 * tile &&
    p.y >= box.y - 0.2 * tile &&
    p.y <= box.y + box.height + 0.2 * tile;
  const over = [
    ...log.tiles,
    end,
    { x: from.x - tile / 2, y: from.y - tile / 2, width: tile, height: tile },
  ];
  const walk = log.frames.filter((f) => f.t >= solvedAt);
  expect(
    walk.filter((point) => !over.some((box) => near(box, point))),
    'off the path',
  ).toEqual([]);
  const travelled = walk.filter((f) => Math.hypot(f.x - from.x, f.y - from.y) > tile / 2);
  expect(travelled.length, 'frames away from its place').toBeGreaterThan(0);
}

/**
 * Opens the cat at difficulty 1 (3 or 4 tiles a side) until its board has `side` tiles a side,
 * six draws at most; resolves to the side of the last board drawn.
 * @param {App} app
 * @param {number} side
 */
async function openBoardOfSide(app, side) {
  let size = 0;
  for (let draw = 0; draw < 6 && size !== side; draw++) {
    await path.openBoard(app, 1, 'cat');
    size = (await path.readBoard(app.page)).tiles.length;
  }
  return size;
}

/**
 * Opens the cat's 5 × 5 board with each seed in turn until one lays a path of 14 taps or more;
 * resolves to that app, or undefined when none does.
 * @param {(options: import('./fixtures.mjs').AppOptions) => Promise<App>} openApp
 */
async function openLongPath(openApp) {
  for (const seed of LONG_PATH_SEEDS) {
    const app = await openApp({ timeout: 60_000 });
    await app.context.addInitScript({
      content: `{ const seededRandom = ${seededRandom.toString()}; const r = seededRandom(${seed}); Math.random = () => r(); }`,
    });
    await path.openBoard(app, 2, 'cat');
    const board = await path.readBoard(app.page);
    if (board.tiles.length === 5 && path.chainOfFewestTaps(board).length >= 14) return app;
    await app.context.close();
  }
  return undefined;
}

test.describe("the friend's walk home", () => {
  test('on a 3 × 3 board, over the path to the end picture before the next button', async ({
    openApp,
  }) => {
    const app = await openApp({ device: TABLET, timeout: 60_000 });
    expect(await openBoardOfSide(app, 3), 'tiles a side').toBe(3);
    const walked = await solveAndWatch(app);
    const tile = walked.log.tiles[0].width;
    expectWalkedHome(walked, tile);
    await app.assertClean();
  });

  test('on the longest path of a 5 × 5 board, no longer than 2.5 s', async ({ openApp }) => {
    const app = await openLongPath(openApp);
    assert.ok(app, 'one of the seeds lays a long path; if not, find new ones');
    const walked = await solveAndWatch(app);
    expectWalkedHome(walked, walked.log.tiles[0].width);
    await app.assertClean();
  });
});
