// A puzzle left alone points at one next move, on every kind, and a touch puts the hint away at
// once. Read from the screen only: a piece or tile that moves while no finger does.

import assert from 'node:assert/strict';
import {
  PREFIXES,
  isHome,
  readBoard,
  solveDragged,
  solvePictureBoard,
  waitUntilLive,
} from './board-solver.mjs';
import { freeEdgeSpot } from './driver.mjs';
import { expect, test } from './fixtures.mjs';
import * as path from './path-solver.mjs';

/** A hint comes 8 s after the last touch; a little more for a loaded machine. */
const HINT_WITHIN_MS = 9000;
const HINT_LASTS_MS = 1500;

/**
 * Records, every frame, which of the board's movers stand away from where they stood when the
 * watch began: the picture's pieces by their drawn transform, the path's tiles by their box.
 * Each touch is recorded too, with what stood away at that moment, after the app had seen it.
 */
function watch(page, kind) {
  return page.evaluate(
    ({ kind, prefix }) => {
      const movers = () =>
        kind === 'path'
          ? [...document.querySelectorAll('app-path-puzzle .tile')]
          : [...document.querySelectorAll(`app-puzzle-svg [id="pieces"] [id^="${prefix}"]`)].filter(
              (el) => new RegExp(`^${prefix}\\d+$`).test(el.id),
            );
      const nameOf = (el) => (kind === 'path' ? `${el.dataset.x},${el.dataset.y}` : el.id);
      const look = (el) => {
        if (kind !== 'path') return el.getAttribute('transform') ?? '';
        const box = el.getBoundingClientRect();
        return [box.x, box.y, box.width, box.height].map((v) => v.toFixed(1)).join();
      };
      const rest = new Map(movers().map((el) => [nameOf(el), look(el)]));
      const away = () =>
        movers()
          .filter((el) => look(el) !== rest.get(nameOf(el)))
          .map(nameOf);
      const log = { start: performance.now(), frames: [], touches: [] };
      window.__hints = log;
      const frame = () => {
        log.frames.push({ t: performance.now(), away: away() });
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
      addEventListener(
        'pointerdown',
        () => log.touches.push({ t: performance.now(), away: away() }),
        { capture: true },
      );
    },
    { kind, prefix: PREFIXES[kind]?.piece },
  );
}

const log = (page) => page.evaluate(() => window.__hints);

/** Stretches of frames in which something stood away: each hint's start, end and movers. */
function hintsIn({ frames }) {
  const hints = [];
  let open;
  for (const { t, away } of frames) {
    if (away.length && !open) hints.push((open = { start: t, end: t, movers: new Set() }));
    if (open) {
      away.forEach((name) => open.movers.add(name));
      if (away.length) open.end = t;
      else open = undefined;
    }
  }
  return hints.map((hint) => ({ ...hint, movers: [...hint.movers], over: !open || hint !== open }));
}

/** Waits until the watch has seen `count` hints begin. */
async function hintsSeen(page, count, timeout = HINT_WITHIN_MS * count + 5000) {
  await expect
    .poll(async () => hintsIn(await log(page)).length, { timeout, intervals: [100] })
    .toBeGreaterThanOrEqual(count);
  return hintsIn(await log(page));
}

test.describe('the idle hint', () => {
  test('a jigsaw left alone wiggles one piece within 9 s, again 8 s on, and a touch stops it at once', async ({
    openApp,
  }) => {
    const app = await openApp({ timeout: 60_000 });
    await app.goto('puzzle/jigsaw/dog');
    await waitUntilLive(app.page, 'JIGSAW');
    await watch(app.page, 'JIGSAW');

    const [first] = await hintsSeen(app.page, 1);
    const { start } = await log(app.page);
    assert.ok(first.start - start <= HINT_WITHIN_MS, `the hint came ${first.start - start} ms on`);
    assert.equal(first.movers.length, 1, `one piece at a time: ${first.movers}`);

    // It ends by itself, with the piece back where it waits.
    await expect.poll(async () => hintsIn(await log(app.page))[0].over).toBe(true);
    const [ended] = hintsIn(await log(app.page));
    assert.ok(ended.end - ended.start <= HINT_LASTS_MS, `it lasted ${ended.end - ended.start} ms`);

    // The next one comes 8 s after the first; a touch while it shows puts it away at once.
    for (let tries = 0; ; tries++) {
      const hints = await hintsSeen(app.page, 2 + tries);
      const showing = hints[hints.length - 1];
      if (tries === 0) {
        const gap = showing.start - hints[0].start;
        assert.ok(gap >= 7500 && gap <= HINT_WITHIN_MS, `the second hint came ${gap} ms on`);
      }
      await app.tapAt(await freeEdgeSpot(app));
      const { touches, frames } = await log(app.page);
      const touch = touches[touches.length - 1];
      const before = frames.filter((f) => f.t < touch.t).pop();
      // The hint may have ended by itself before the finger came: then wait for the next.
      if (!before?.away.length) {
        assert.ok(tries < 2, 'a touch landed while a hint showed');
        continue;
      }
      assert.deepEqual(touch.away, [], 'everything back in place as the touch comes');
      await expect
        .poll(async () => (await log(app.page)).frames.filter((f) => f.t > touch.t).length)
        .toBeGreaterThan(1);
      const after = (await log(app.page)).frames.filter((f) => f.t > touch.t);
      assert.deepEqual(after[0].away, [], 'and so it stays in the next frame');
      break;
    }
    await app.assertClean();
  });

  test('the hint never points at a piece already home', async ({ openApp }) => {
    const app = await openApp({ timeout: 60_000 });
    await app.goto('puzzle/jigsaw/dog');
    await waitUntilLive(app.page, 'JIGSAW');
    const total = (await readBoard(app.page, 'JIGSAW')).length;
    await solveDragged(app, 'JIGSAW', undefined, 2);
    const board = await readBoard(app.page, 'JIGSAW');
    const home = board.filter((p) => p.target && isHome(p.box, p.target)).map((p) => p.id);
    assert.equal(home.length, total - 2, 'all but two pieces home');
    await watch(app.page, 'JIGSAW');
    const [hint] = await hintsSeen(app.page, 1);
    assert.equal(hint.movers.length, 1);
    assert.ok(!home.includes(hint.movers[0]), `${hint.movers[0]} is not home`);
    await app.assertClean();
  });

  test('a resting palm does not hold it off: a square not upright wiggles', async ({ openApp }) => {
    const app = await openApp({ timeout: 60_000 });
    await app.goto('puzzle/squares/house');
    await waitUntilLive(app.page, 'ROTATING_SQUARES');
    await watch(app.page, 'ROTATING_SQUARES');
    await app.restFinger(await freeEdgeSpot(app));
    const [hint] = await hintsSeen(app.page, 1);
    const { touches } = await log(app.page);
    assert.ok(hint.start - touches[0].t <= HINT_WITHIN_MS, 'within 9 s of the palm landing');
    assert.equal(hint.movers.length, 1);
    const square = (await readBoard(app.page, 'ROTATING_SQUARES')).find(
      (s) => s.id === hint.movers[0],
    );
    assert.notEqual(square?.rotation % 4, 0, `${hint.movers[0]} is not upright`);
    await app.liftFinger();
    await app.assertClean();
  });

  test('on a path, a tile of the fewest turns that is not yet right wiggles, and a tap stops it', async ({
    openApp,
  }) => {
    const app = await openApp({ timeout: 60_000 });
    await path.openBoard(app, 1, 'cat');
    const board = await path.readBoard(app.page);
    await watch(app.page, 'path');
    const [hint] = await hintsSeen(app.page, 1);
    const [next] = path.solve(board);
    assert.deepEqual(hint.movers, [`${next.x},${next.y}`], 'the first tile still to turn');

    // A tap on the wiggling tile stops the wiggle at once, and turns the tile as ever.
    await expect
      .poll(async () => hintsIn(await log(app.page)).some((h) => !h.over), { timeout: 12_000 })
      .toBe(true);
    await path.tapAndWait(app, next);
    const { touches, frames } = await log(app.page);
    const touch = touches[touches.length - 1];
    const before = frames.filter((f) => f.t < touch.t).pop();
    assert.deepEqual(touch.away, [], 'no tile wiggles as the touch comes');
    assert.ok(before?.away.length || hintsIn(await log(app.page)).length >= 2);
    await app.assertClean();
  });

  for (const kind of ['jigsaw', 'path']) {
    test(`no hint after the solve: ${kind}`, async ({ openApp }) => {
      const app = await openApp({ timeout: 60_000 });
      if (kind === 'path') {
        await path.openBoard(app, 0, 'cat');
        await path.solvePathBoard(app);
      } else {
        await app.goto('puzzle/jigsaw/dog');
        await solvePictureBoard(app, 'JIGSAW');
      }
      await app.waitFor('.menu__next');
      await watch(app.page, kind === 'path' ? 'path' : 'JIGSAW');
      // Longer than a hint's wait, counted in the page's own clock.
      await app.page.waitForFunction(
        (ms) => performance.now() - window.__hints.start > ms,
        HINT_WITHIN_MS + 1000,
        { timeout: 20_000 },
      );
      assert.deepEqual(hintsIn(await log(app.page)), [], 'nothing moved');
      await app.assertClean();
    });
  }
});
