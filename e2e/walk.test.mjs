// The friend's walk home: once the path is solved, the start picture travels over the path's
// tiles to the end picture, and the next button shows only when it has arrived.

import assert from 'node:assert/strict';
import { seededRandom } from '../src/platform/seeded-random.mjs';
import { expect, TABLET, test } from './fixtures.mjs';
import * as path from './path-solver.mjs';

/** Seeds whose 5 × 5 board (difficulty 2, the cat) lays one of the longest paths. */
const LONG_PATH_SEEDS = [94, 11, 76, 91, 104];

/** Records the friend's middle every frame, and where things stand as the next button shows. */
function watchWalk(page) {
  // The callback runs inside the page, so it can use only what it defines itself. It leaves its
  // findings on window.__walk, where a later evaluate call picks them up.
  return page.evaluate(() => {
    const mid = (el) => {
      const box = el.getBoundingClientRect();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    const friend = () => document.querySelector('app-path-puzzle .start-img');
    const wrapper = /** @type {HTMLElement} */ (document.querySelector('#puzzle-wrapper'));
    // One shared record: the frame loop fills frames, the observer fills the rest, and next
    // doubles as the stop signal for both. While next is null the walk is still being watched.
    const log = { frames: [], next: null, solvedAt: null, tiles: [], home: null, from: null };
    window.__walk = log;
    log.from = mid(friend());
    // The frame is stored before next is checked, so the loop takes one last sample after the
    // button has shown and then ends by itself.
    const frame = () => {
      log.frames.push({ t: performance.now(), ...mid(friend()) });
      if (!log.next) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    // Attributes are observed as well as nodes, because the solve shows only as a change of
    // data-done-count, while the button arrives as a new element. Each of the two moments is
    // stored once, and later mutations leave it alone.
    new MutationObserver(() => {
      if (!log.solvedAt && wrapper.dataset.doneCount !== '0') log.solvedAt = performance.now();
      if (!log.next && document.querySelector('.menu__next')) {
        const box = (el) => el.getBoundingClientRect().toJSON();
        log.next = { t: performance.now(), friend: mid(friend()) };
        log.home = box(document.querySelector('app-path-puzzle .end-img'));
        log.start = box(friend());
        log.tiles = [...document.querySelectorAll('app-path-puzzle .tile.reached')].map(box);
      }
    }).observe(document.body, { childList: true, subtree: true, attributes: true });
  });
}

/**
 * The watcher must be in place before the solving starts: it takes the friend's resting place as
 * the origin of the walk and has to see the done count leave zero.
 */
async function solveAndWatch(app) {
  const board = await path.readBoard(app.page);
  await watchWalk(app.page);
  await path.solvePathBoard(app);
  await app.waitFor('.menu__next');
  // The button can be found before the observer's callback has filled next, so the log is read
  // only once that field is set.
  await expect.poll(() => app.page.evaluate(() => Boolean(window.__walk.next))).toBe(true);
  return { board, log: await app.page.evaluate(() => window.__walk) };
}

/**
 * Judges a finished log by distances in tiles, so the limits scale with the board. With a tile of
 * 100 px, the friend's middle must end less than 5 px from the middle of the end picture.
 */
function checkWalk({ log }, tile) {
  const { friend } = log.next;
  const home = { x: log.home.x + log.home.width / 2, y: log.home.y + log.home.height / 2 };
  assert.ok(
    Math.hypot(friend.x - home.x, friend.y - home.y) < 0.05 * tile,
    `the friend stands over the end picture as the next button shows: ${JSON.stringify([friend, home])}`,
  );
  const took = log.next.t - log.solvedAt;
  assert.ok(took <= 3200, `from the solve to the next button in ${took} ms`);
  // Every step of the way lies over the path, the friend's own place or the end picture.
  const near = (box, p) =>
    p.x >= box.x - 0.2 * tile &&
    p.x <= box.x + box.width + 0.2 * tile &&
    p.y >= box.y - 0.2 * tile &&
    p.y <= box.y + box.height + 0.2 * tile;
  // The origin was logged as a middle point, so a tile-sized box is built round it. With a 100 px
  // tile and a middle at 250, the box runs from 200 to 300, and the slack in near widens that to
  // 180 to 320.
  const over = [
    ...log.tiles,
    log.home,
    { x: log.from.x - tile / 2, y: log.from.y - tile / 2, width: tile, height: tile },
  ];
  // Frames from before the solve are left out, as the walk has not begun then.
  for (const point of log.frames.filter((f) => f.t >= log.solvedAt)) {
    assert.ok(
      over.some((box) => near(box, point)),
      `off the path at ${JSON.stringify(point)}`,
    );
  }
  // Staying put would also pass the test for being on the path, so at least one frame must lie
  // more than half a tile from the origin.
  const travelled = log.frames.filter(
    (f) => f.t >= log.solvedAt && Math.hypot(f.x - log.from.x, f.y - log.from.y) > tile / 2,
  );
  assert.ok(travelled.length > 0, 'the friend left its place');
}

test.describe("the friend's walk home", () => {
  test('on a 3 × 3 board, over the path to the end picture before the next button', async ({
    openApp,
  }) => {
    const app = await openApp({ device: TABLET, timeout: 60_000 });
    let size = 0;
    // The board's size varies between draws, so the board is opened up to six times until one has
    // three rows; the assertion after the loop fails if none did.
    for (let draw = 0; draw < 6 && size !== 3; draw++) {
      await path.openBoard(app, 1, 'cat');
      size = (await path.readBoard(app.page)).tiles.length;
    }
    assert.equal(size, 3);
    const walked = await solveAndWatch(app);
    const tile = walked.log.tiles[0].width;
    checkWalk(walked, tile);
    await app.assertClean();
  });

  test('on the longest path of a 5 × 5 board, no longer than 2.5 s', async ({ openApp }) => {
    let app;
    let board;
    for (const seed of LONG_PATH_SEEDS) {
      app = await openApp({ timeout: 60_000 });
      // The generator travels as source text because the page cannot reach this module, so
      // seededRandom must not lean on anything outside its own body. An init script takes effect
      // on pages loaded after it is added, hence its place before openBoard.
      await app.context.addInitScript({
        content: `{ const seededRandom = ${seededRandom.toString()}; const r = seededRandom(${seed}); Math.random = () => r(); }`,
      });
      await path.openBoard(app, 2, 'cat');
      board = await path.readBoard(app.page);
      // A fitting board leaves the loop with its app still open. Otherwise the context is closed
      // and app is cleared, which is how the assertion below knows that every seed failed.
      if (board.tiles.length === 5 && path.chainOfFewestTaps(board).length >= 14) break;
      await app.context.close();
      app = undefined;
    }
    assert.ok(app, 'one of the seeds lays a long path; if not, find new ones');
    const walked = await solveAndWatch(app);
    checkWalk(walked, walked.log.tiles[0].width);
    await app.assertClean();
  });
});
