// The path glows as far as it reaches from the friend, after each turn, read from the screen.

import assert from 'node:assert/strict';
import { openBoard, openings, readBoard, solve, tapAndWait, tapOrder } from './path-solver.mjs';
import { expect, TABLET, test } from './fixtures.mjs';

const STEPS = [
  [0, -1],
  [1, 0],
  [0, 1],
  [-1, 0],
];

/** The cells joined to the start cell through openings that meet, as "x,y", sorted. */
function reach(board) {
  const n = board.tiles.length;
  const open = (x, y) => openings(board.tiles[y][x].shape, board.tiles[y][x].rotation);
  const seen = new Set([`0,${board.startRow}`]);
  const pending = [[0, board.startRow]];
  while (pending.length) {
    const [x, y] = pending.pop();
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

const glowing = (app) =>
  app.page
    .locator('app-path-puzzle .tile.reached')
    .evaluateAll((els) => els.map((el) => `${el.dataset.x},${el.dataset.y}`).sort());

test('the glow follows the chain after each turn, and the whole path glows once solved', async ({
  openApp,
}) => {
  const app = await openApp({ device: TABLET, timeout: 60_000 });
  let board;
  // The size is drawn, 3 or 4 at even odds: twenty draws miss a 3 once in a million runs.
  for (let draw = 0; draw < 20; draw++) {
    await openBoard(app, 1, 'cat');
    board = await readBoard(app.page);
    if (board.tiles.length === 3) break;
  }
  assert.equal(board.tiles.length, 3, 'a 3 × 3 board');
  await expect.poll(() => glowing(app)).toEqual(reach(board));
  for (const cell of tapOrder(board, solve(board))) {
    await tapAndWait(app, cell);
    const now = await readBoard(app.page);
    await expect.poll(() => glowing(app)).toEqual(reach(now));
  }
  await app.waitFor('.menu__next');
  assert.ok((await glowing(app)).length >= 3, 'the path from start to end glows');
});
