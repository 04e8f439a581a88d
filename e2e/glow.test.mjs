// The path glows as far as it reaches from the friend, after each turn, read from the screen.

import assert from 'node:assert/strict';
import { openBoard, openings, readBoard, solve, tapAndWait, tapOrder } from './path-solver.mjs';
import { expect, TABLET, test } from './fixtures.mjs';

/**
 * @typedef {import('./app.mjs').App} App
 * @typedef {import('./path-solver.mjs').PathBoard} PathBoard
 */

const STEPS = [
  [0, -1],
  [1, 0],
  [0, 1],
  [-1, 0],
];

/**
 * The cells joined to the start cell through openings that meet, as "x,y", sorted.
 * @param {PathBoard} board
 */
function reach(board) {
  const n = board.tiles.length;
  /** @type {(x: number, y: number) => number[]} */
  const open = (x, y) => openings(board.tiles[y][x].shape, board.tiles[y][x].rotation);
  const seen = new Set([`0,${board.startRow}`]);
  /** @type {[number, number][]} */
  const pending = [[0, board.startRow]];
  for (let cell = pending.pop(); cell; cell = pending.pop()) {
    const [x, y] = cell;
    STEPS.forEach(([dx, dy], side) => {
      const [nx, ny] = [x + dx, y + dy];
      const key = `${nx},${ny}`;
      if (nx < 0 || ny < 0 || nx >= n || ny >= n || seen.has(key)) return;
      if (open(x, y)[side] && open(nx, ny)[(side + 2) % 4]) {
        seen.add(key);
        pending.push([nx, ny]);
      }
    });
  }
  return [...seen].sort();
}

/** @param {App} app */
const glowing = (app) =>
  app.page
    .locator('app-path-puzzle .tile.reached')
    .evaluateAll((els) =>
      els
        .map(
          (el) =>
            `${/** @type {HTMLElement} */ (el).dataset.x},${/** @type {HTMLElement} */ (el).dataset.y}`,
        )
        .sort(),
    );

/**
 * Opens the cat at difficulty 1 until its board is 3 × 3, twenty draws at most; resolves to
 * that board, or undefined. The size is drawn, 3 or 4 at even odds: twenty draws miss a 3 once
 * in a million runs.
 * @param {App} app
 */
async function openThreeByThree(app) {
  for (let draw = 0; draw < 20; draw++) {
    await openBoard(app, 1, 'cat');
    const board = await readBoard(app.page);
    if (board.tiles.length === 3) return board;
  }
  return undefined;
}

test('the glow follows the chain after each turn, and the whole path glows once solved', async ({
  openApp,
}) => {
  const app = await openApp({ device: TABLET, timeout: 60_000 });
  const board = await openThreeByThree(app);
  assert.ok(board, 'a 3 × 3 board');
  await expect.poll(() => glowing(app)).toEqual(reach(board));
  for (const cell of tapOrder(board, solve(board))) {
    await tapAndWait(app, cell);
    const now = await readBoard(app.page);
    await expect.poll(() => glowing(app)).toEqual(reach(now));
  }
  await expect(app.page.getByRole('button', { name: 'Next puzzle' })).toBeVisible();
  expect((await glowing(app)).length, 'the path from start to end glows').toBeGreaterThanOrEqual(3);
});
