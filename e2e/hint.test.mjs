// A puzzle left alone points at one next move, on every kind, and a touch puts the hint away at
// once. Read from the screen only: a piece or tile that moves while no finger does, or the ghost
// of a piece or the arrow of a square that shows its move.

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

/**
 * @typedef {import('./app.mjs').App} App
 * @typedef {import('./app.mjs').Page} Page
 * @typedef {import('./board-solver.mjs').MaskType} MaskType
 * @typedef {{ t: number, away: string[] }} Moment what stood away at a frame or a touch
 * @typedef {{ start: number, frames: Moment[], touches: Moment[] }} Log
 * @typedef {{ start: number, end: number, movers: string[], over: boolean }} Hint
 */

/** A hint comes 8 s after the last touch; a little more for a loaded machine. */
const HINT_WITHIN_MS = 9000;
const HINT_LASTS_MS = 1500;

/**
 * Records, every frame, which of the board's movers stand away from where they stood when the
 * watch began: the picture's pieces by their drawn transform, the path's tiles by their box.
 * Each touch is recorded too, with what stood away at that moment, after the app had seen it.
 * @param {Page} page
 * @param {MaskType | 'path'} kind
 */
function watch(page, kind) {
  return page.evaluate(
    ({ kind, prefix }) => {
      const movers = () =>
        /** @type {HTMLElement[]} */ (
          kind === 'path'
            ? [...document.querySelectorAll('app-path-puzzle .tile')]
            : [
                ...document.querySelectorAll(`app-puzzle-svg [id="pieces"] [id^="${prefix}"]`),
              ].filter((el) => new RegExp(`^${prefix}\\d+$`).test(el.id))
        );
      /** @param {HTMLElement} el */
      const nameOf = (el) => (kind === 'path' ? `${el.dataset.x},${el.dataset.y}` : el.id);
      /** @param {HTMLElement} el */
      const look = (el) => {
        if (kind !== 'path') return el.getAttribute('transform') ?? '';
        const box = el.getBoundingClientRect();
        return [box.x, box.y, box.width, box.height].map((v) => v.toFixed(1)).join();
      };
      const rest = new Map(movers().map((el) => [nameOf(el), look(el)]));
      // A piece whose ghost glides to its place, or a square whose arrow sweeps the way it
      // turns, shows its move while it stays where it is.
      const ghosts = () =>
        [
          ...document.querySelectorAll(
            'app-puzzle-svg > .hint-ghost, app-puzzle-svg > .hint-turn-arrow',
          ),
        ].map((el) => /** @type {HTMLElement} */ (el).dataset.piece ?? '');
      const away = () => [
        ...movers()
          .filter((el) => look(el) !== rest.get(nameOf(el)))
          .map(nameOf),
        ...ghosts(),
      ];
      /** @type {Log} */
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
    { kind, prefix: kind === 'path' ? undefined : PREFIXES[kind].piece },
  );
}

/**
 * @param {Page} page
 * @returns {Promise<Log>}
 */
const log = (page) => page.evaluate(() => window.__hints);

/**
 * Stretches of frames in which something stood away: each hint's start, end and movers.
 * @param {Log} log
 * @returns {Hint[]}
 */
function hintsIn({ frames }) {
  /** @type {{ start: number, end: number, movers: Set<string> }[]} */
  const hints = [];
  /** @type {(typeof hints)[number] | undefined} */
  let open;
  for (const { t, away } of frames) {
    if (away.length && !open) hints.push((open = { start: t, end: t, movers: new Set() }));
    if (open) {
      const movers = open.movers;
      away.forEach((name) => movers.add(name));
      if (away.length) open.end = t;
      else open = undefined;
    }
  }
  return hints.map((hint) => ({ ...hint, movers: [...hint.movers], over: !open || hint !== open }));
}

/**
 * Waits until the watch has seen `count` hints begin.
 * @param {Page} page
 * @param {number} count
 */
async function hintsSeen(page, count, timeout = HINT_WITHIN_MS * count + 5000) {
  await expect
    .poll(async () => hintsIn(await log(page)).length, { timeout, intervals: [100] })
    .toBeGreaterThanOrEqual(count);
  return hintsIn(await log(page));
}

/**
 * Taps a free spot once a hint shows, and again at the next hint when this one had ended by
 * itself before the finger came; at most three hints. Resolves to the touch as the watch saw it.
 * @param {App} app
 * @param {number} seen the hints seen so far
 */
async function touchWhileHintShows(app, seen) {
  for (let tries = 0; tries < 3; tries++) {
    await hintsSeen(app.page, seen + 1 + tries);
    await app.tapAt(await freeEdgeSpot(app));
    const { touches, frames } = await log(app.page);
    const touch = touches[touches.length - 1];
    const before = frames.filter((f) => f.t < touch.t).pop();
    if (before?.away.length) return touch;
  }
  throw new Error('no touch landed while a hint showed');
}

/**
 * The puzzle is solved: the next button has come.
 * @param {App} app
 */
const expectNextButton = (app) =>
  expect(app.page.getByRole('button', { name: 'Next puzzle' })).toBeVisible();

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
    expect(first.start - start, 'ms until the hint came').toBeLessThanOrEqual(HINT_WITHIN_MS);
    expect(first.movers, 'one piece at a time').toHaveLength(1);

    // It ends by itself, with the piece back where it waits.
    await expect.poll(async () => hintsIn(await log(app.page))[0].over).toBe(true);
    const [ended] = hintsIn(await log(app.page));
    expect(ended.end - ended.start, 'ms the hint lasted').toBeLessThanOrEqual(HINT_LASTS_MS);

    // The next one comes 8 s after the first.
    const hints = await hintsSeen(app.page, 2);
    const gap = hints[hints.length - 1].start - hints[0].start;
    expect(gap, 'ms until the second hint came').toBeGreaterThanOrEqual(7500);
    expect(gap, 'ms until the second hint came').toBeLessThanOrEqual(HINT_WITHIN_MS);
    // A touch while a hint shows puts it away at once.
    const touch = await touchWhileHintShows(app, 1);
    expect(touch.away, 'everything back in place as the touch comes').toEqual([]);
    await expect
      .poll(async () => (await log(app.page)).frames.filter((f) => f.t > touch.t).length)
      .toBeGreaterThan(1);
    const after = (await log(app.page)).frames.filter((f) => f.t > touch.t);
    expect(after[0].away, 'and so it stays in the next frame').toEqual([]);
    await app.assertClean();
  });

  test('the hint never points at a piece already home', async ({ openApp }) => {
    const app = await openApp({ timeout: 60_000 });
    await app.goto('puzzle/jigsaw/dog');
    await waitUntilLive(app.page, 'JIGSAW');
    const total = (await readBoard(app.page, 'JIGSAW')).length;
    await solveDragged(app, 'JIGSAW', undefined, 2);
    const board = await readBoard(app.page, 'JIGSAW');
    const home = board.filter((p) => p.box && p.target && isHome(p.box, p.target)).map((p) => p.id);
    expect(home, 'all but two pieces home').toHaveLength(total - 2);
    await watch(app.page, 'JIGSAW');
    const [hint] = await hintsSeen(app.page, 1);
    expect(hint.movers).toHaveLength(1);
    expect(home, `${hint.movers[0]} is not home`).not.toContain(hint.movers[0]);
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
    expect(hint.start - touches[0].t, 'within 9 s of the palm landing').toBeLessThanOrEqual(
      HINT_WITHIN_MS,
    );
    expect(hint.movers).toHaveLength(1);
    const square = (await readBoard(app.page, 'ROTATING_SQUARES')).find(
      (s) => s.id === hint.movers[0],
    );
    expect(square, `${hint.movers[0]} is a square`).toBeDefined();
    expect((square?.rotation ?? 0) % 4, `${hint.movers[0]} is not upright`).not.toBe(0);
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
    expect(hint.movers, 'the first tile still to turn').toEqual([`${next.x},${next.y}`]);

    // A tap on the wiggling tile stops the wiggle at once, and turns the tile as ever.
    await expect
      .poll(async () => hintsIn(await log(app.page)).some((h) => !h.over), { timeout: 12_000 })
      .toBe(true);
    await path.tapAndWait(app, next);
    const { touches, frames } = await log(app.page);
    const touch = touches[touches.length - 1];
    const before = frames.filter((f) => f.t < touch.t).pop();
    expect(touch.away, 'no tile wiggles as the touch comes').toEqual([]);
    expect(
      Boolean(before?.away.length) || hintsIn(await log(app.page)).length >= 2,
      'the touch came while a hint showed, or another came after it',
    ).toBe(true);
    await app.assertClean();
  });

  for (const [kind, watched, solve] of /** @type {const} */ ([
    [
      'jigsaw',
      'JIGSAW',
      async (/** @type {App} */ app) => {
        await app.goto('puzzle/jigsaw/dog');
        await solvePictureBoard(app, 'JIGSAW');
      },
    ],
    [
      'path',
      'path',
      async (/** @type {App} */ app) => {
        await path.openBoard(app, 0, 'cat');
        await path.solvePathBoard(app);
      },
    ],
  ])) {
    test(`no hint after the solve: ${kind}`, async ({ openApp }) => {
      const app = await openApp({ timeout: 60_000 });
      await solve(app);
      await expectNextButton(app);
      await watch(app.page, watched);
      // Longer than a hint's wait, counted in the page's own clock.
      await app.page.waitForFunction(
        (ms) => performance.now() - window.__hints.start > ms,
        HINT_WITHIN_MS + 1000,
        { timeout: 20_000 },
      );
      expect(hintsIn(await log(app.page)), 'nothing moved').toEqual([]);
      await app.assertClean();
    });
  }
});
