// The path puzzle in the shipped build: board sizes by difficulty, the layout of tiles, start
// and end pictures, and a board solved through real taps, read and worked out from the screen.

import assert from 'node:assert/strict';
import { expect, PHONE, TABLET, test } from './fixtures.mjs';
import {
  readBoard,
  solved,
  solve,
  tapOrder,
  idleCell,
  openBoard,
  tapAndWait,
  tileSelector,
  doneCount,
  rotations,
} from './path-solver.mjs';
import { PATH_NAMES } from './path-friends.mjs';

/** @typedef {import('./app.mjs').App} App */

/** The sides a board may have, by difficulty. */
const SIZES = [[2], [3, 4], [4, 5]];

/**
 * Counts the page's clicks from now on. A tile turns on its tap's click, and the clicks of taps
 * come in the order of the taps: once a tap's click is in, all an earlier tap did has been done.
 * @param {App} app
 */
const countClicks = (app) =>
  app.page.evaluate(() => {
    window.__clicks = 0;
    addEventListener('click', () => window.__clicks++, true);
  });
/**
 * @param {App} app
 * @returns {Promise<number>}
 */
const clicks = (app) => app.page.evaluate(() => window.__clicks);

/**
 * A full turn of a tile off the way, if the board has one: four taps that leave the board
 * unsolved report nothing. Resolves to the taps made.
 * @param {App} app
 * @param {import('./path-solver.mjs').Cell | undefined | null} idle
 */
async function fullTurnOffTheWay(app, idle) {
  if (!idle) return 0;
  for (let tap = 0; tap < 4; tap++) {
    await tapAndWait(app, idle);
    expect(await doneCount(app.page), 'done after a tap that solves nothing').toBe(0);
  }
  return 4;
}

test.describe('path puzzle', () => {
  for (const difficulty of [0, 1, 2]) {
    for (const [device, size] of /** @type {const} */ ([
      ['phone', PHONE],
      ['tablet', TABLET],
    ])) {
      test(`difficulty ${difficulty} on a ${device}: the right board, solved by taps, done once on the solving tap`, async ({
        openApp,
      }) => {
        const app = await openApp({ device: size });
        await openBoard(app, difficulty);
        const board = await readBoard(app.page);
        const n = board.tiles.length;
        expect(SIZES[difficulty], 'tiles a side').toContain(n);
        expect(
          board.tiles.map((row) => row.length),
          'square',
        ).toEqual(board.tiles.map(() => n));
        expect(
          solved(
            board,
            board.tiles.map((row) => row.map((t) => t.rotation)),
          ),
          'starts unsolved',
        ).toBe(false);

        // At most 90 % of the height, and two and a half tiles of the width left for the
        // pictures; smaller where the board leaves the next button room (next-in-sight).
        const { width, height } = size.viewport;
        const tileSize = Math.min((0.9 * height) / n, width / (n + 2.5));
        const box = await app.box(tileSelector({ x: 0, y: 0 }));
        expect(box.width, `tile ${box.width} for ${tileSize}`).toBeLessThan(tileSize + 0.5);
        expect(box.width, `tile ${box.width} for ${tileSize}`).toBeGreaterThan(0.7 * tileSize);
        expect(Math.abs(box.height - box.width), `tile ${box.height} high`).toBeLessThan(0.5);

        await countClicks(app);
        const chain = solve(board);
        let taps = await fullTurnOffTheWay(app, idleCell(board, chain));

        const order = tapOrder(board, chain);
        for (const [i, cell] of order.slice(0, -1).entries()) {
          await tapAndWait(app, cell);
          taps++;
          expect(
            await doneCount(app.page),
            `done before the solving tap (tap ${i + 1} of ${order.length})`,
          ).toBe(0);
        }
        await tapAndWait(app, order[order.length - 1]);
        taps++;
        await expect(app.page.locator('#puzzle-wrapper')).toHaveAttribute('data-done-count', '1');
        // A tap on the start picture, which turns nothing: once its click is in, every click the
        // solving tap made is in too, and each tap made one.
        await app.tap('app-path-puzzle .start-img');
        await expect.poll(() => clicks(app)).toBe(taps + 1);
        expect(await doneCount(app.page)).toBe(1);
      });
    }
  }

  test('places the start picture just left of the start cell and the end picture just right of the end cell', async ({
    openApp,
  }) => {
    const app = await openApp();
    await openBoard(app, 2, 'car');
    const board = await readBoard(app.page);
    const n = board.tiles.length;
    const start = await app.box('app-path-puzzle .start-img');
    const end = await app.box('app-path-puzzle .end-img');
    const startCell = await app.box(tileSelector({ x: 0, y: board.startRow }));
    const endCell = await app.box(tileSelector({ x: n - 1, y: board.endRow }));
    /** @type {(a: number, b: number, what: string) => void} */
    const near = (a, b, what) =>
      expect(Math.abs(a - b), `${what}: ${a} against ${b}`).toBeLessThan(0.75);
    near(start.x + start.width, startCell.x, 'start picture ends at the board');
    near(start.y, startCell.y, 'start picture top');
    near(start.width, startCell.width, 'start picture width');
    near(end.x, endCell.x + endCell.width, 'end picture begins at the board');
    near(end.y, endCell.y, 'end picture top');
    near(end.height, endCell.height, 'end picture height');
  });

  test('a larger start picture reaches over its neighbouring rows, and never starts in the top row', async ({
    openApp,
  }) => {
    const app = await openApp();
    for (let load = 0; load < 4; load++) {
      await openBoard(app, 2, 'unicorn');
      const board = await readBoard(app.page);
      expect(board.startRow, 'the start row').not.toBe(0);
      const start = await app.box('app-path-puzzle .start-img');
      const startCell = await app.box(tileSelector({ x: 0, y: board.startRow }));
      expect(Math.abs(start.x + start.width - startCell.x), 'ends at the board').toBeLessThan(0.75);
      expect(
        Math.abs(start.height - 1.4 * startCell.height),
        'drawn 1.4 times a tile',
      ).toBeLessThan(0.75);
      expect(
        Math.abs(start.y + start.height / 2 - (startCell.y + startCell.height / 2)),
        'centred on its row',
      ).toBeLessThan(0.75);
    }
  });

  test('taps on the start and end pictures do nothing', async ({ openApp }) => {
    const app = await openApp();
    await openBoard(app, 0);
    const before = await rotations(app.page);
    await countClicks(app);
    for (const picture of ['.start-img', '.end-img', '.start-img', '.end-img']) {
      await app.tap(`app-path-puzzle ${picture}`);
    }
    await expect.poll(() => clicks(app)).toBe(4);
    expect(await rotations(app.page)).toBe(before);
    expect(await doneCount(app.page)).toBe(0);
  });

  test('tiles spin in, and every tap turns a tile a quarter forward, past a full turn too', async ({
    openApp,
  }) => {
    const app = await openApp();
    await app.context.addInitScript(() => localStorage.setItem('difficulty', '1'));
    await app.goto('puzzle/path/train');
    await app.waitFor('app-path-puzzle .tile');
    const spin = await app.page.evaluate(() => {
      const tile = /** @type {Element} */ (document.querySelector('app-path-puzzle .tile'));
      const style = getComputedStyle(tile);
      return {
        name: style.animationName,
        duration: style.animationDuration,
        running: tile.getAnimations().length,
      };
    });
    expect(spin.name).toMatch(/spin-in$/);
    expect(spin.duration).toBe('0.5s');
    await app.page.waitForFunction(() => document.getAnimations().length === 0);

    // A tile no turn of which solves the board, which would end the taps early.
    const cell = idleCell(await readBoard(app.page), []);
    assert.ok(cell, 'a tile off every way through');
    const first = Number(await app.page.locator(tileSelector(cell)).getAttribute('data-rotation'));
    // Each turn is read the moment the app sets it, while its transition has only just begun:
    // read after the tap, a busy machine may have run it to its end already.
    await app.page.evaluate((sel) => {
      const img = /** @type {HTMLImageElement} */ (document.querySelector(`${sel} img`));
      window.__turns = [];
      new MutationObserver(() => {
        const [transition] = img.getAnimations();
        const frames = /** @type {KeyframeEffect} */ (transition?.effect)?.getKeyframes() ?? [];
        window.__turns.push([
          img.style.transform,
          getComputedStyle(img).transitionDuration,
          frames.map((f) => f.transform).join(' > '),
        ]);
      }).observe(img, { attributes: true, attributeFilter: ['style'] });
    }, tileSelector(cell));
    for (let tap = 1; tap <= 5; tap++) {
      await tapAndWait(app, cell);
    }
    await expect.poll(() => app.page.evaluate(() => window.__turns.length)).toBe(5);
    /** @type {[string, string, string][]} */
    const turnsSeen = await app.page.evaluate(() => window.__turns);
    // A tap during the last turn's animation starts from where that one has got to, however
    // far that is on a busy machine: never behind where the last one started.
    let lastFrom = -Infinity;
    turnsSeen.forEach(([transform, duration, frames], i) => {
      const to = 90 * (first + i + 1);
      expect(transform).toBe(`rotate(${to}deg)`);
      expect(duration).toBe('0.2s');
      const [from, until] = frames
        .split(' > ')
        .map((frame) => parseFloat(frame.replace('rotate(', '')));
      expect(until).toBe(to);
      const forward = `turns forward from ${from} to ${to}, after a turn from ${lastFrom}`;
      expect(from, forward).toBeGreaterThanOrEqual(lastFrom);
      expect(from, forward).toBeLessThan(to);
      lastFrom = from;
    });
  });

  for (const name of PATH_NAMES) {
    test(`"${name}" shows its own pictures on its own colours`, async ({ openApp }) => {
      const app = await openApp();
      await openBoard(app, 2, name);
      // Every picture has loaded or failed before it is judged.
      await app.page.waitForFunction(() =>
        [...document.querySelectorAll('app-path-puzzle img')].every(
          (img) => /** @type {HTMLImageElement} */ (img).complete,
        ),
      );
      const look = await app.page.evaluate(() => {
        const images = /** @type {HTMLImageElement[]} */ ([
          ...document.querySelectorAll('app-path-puzzle img'),
        ]);
        return {
          files: images.map((img) => img.getAttribute('src')),
          broken: images
            .filter((img) => !img.complete || img.naturalWidth === 0)
            .map((img) => img.getAttribute('src')),
          wrapper: getComputedStyle(
            /** @type {Element} */ (document.querySelector('#puzzle-wrapper')),
          ).backgroundColor,
          tile: getComputedStyle(
            /** @type {Element} */ (document.querySelector('app-path-puzzle .tile')),
          ).borderTopColor,
        };
      });
      expect(look.broken).toEqual([]);
      for (const file of look.files) {
        expect(file).toMatch(new RegExp(`^assets/path/${name}-(path[0-3]|start|end)\\.svg$`));
      }
      expect(look.tile, 'tile borders in the screen colour').toBe(look.wrapper);
      expect(look.wrapper).not.toBe('rgba(0, 0, 0, 0)');
    });
  }

  test('a path name the catalog lacks shows no board', async ({ openApp }) => {
    const app = await openApp();
    await app.goto('puzzle/path/nothing');
    await app.waitFor('#puzzle-wrapper');
    await expect(app.page.locator('app-path-puzzle')).toHaveCount(0);
  });
});
