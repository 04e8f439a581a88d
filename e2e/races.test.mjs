// Taps that race the board's own moments: a tap just after the one that solves a puzzle.

import assert from 'node:assert/strict';
import { centre, readBoard, waitUntilLive } from './board-solver.mjs';
import { expect, TABLET, test } from './fixtures.mjs';

/**
 * @typedef {import('./app.mjs').App} App
 * @typedef {import('./board-solver.mjs').Piece} Piece
 */

const ROUNDS = 3;

/**
 * The middle of a square on the screen; every square of a live board has a box.
 * @param {Piece | undefined} square
 */
function middleOf(square) {
  assert.ok(square?.box, `square ${square?.id} is on the screen`);
  return centre(square.box);
}

/**
 * Taps every square upright but `last`, which is left one tap from upright.
 * @param {App} app
 * @param {Piece[]} board
 * @param {Piece} last
 */
async function tapUprightBut(app, board, last) {
  for (const square of board) {
    const taps = ((4 - square.rotation) % 4) - (square === last ? 1 : 0);
    for (let tap = 0; tap < taps; tap++) await app.tapAt(middleOf(square));
  }
}

/**
 * Taps the next button, unless this was the last round, and waits until it has gone.
 * @param {App} app
 * @param {boolean} more whether another round follows
 */
async function nextRound(app, more) {
  if (!more) return;
  await app.tap('.menu__next');
  await expect(app.page.locator('.menu__next')).toHaveCount(0);
}

test('squares: a tap on another square right after the solving tap turns nothing', async ({
  openApp,
}) => {
  const app = await openApp({ build: 'e2e', device: TABLET, timeout: 60_000 });
  await app.goto('puzzle/squares');
  for (let round = 1; round <= ROUNDS; round++) {
    await app.waitFor('#svg-puzzle');
    await waitUntilLive(app.page, 'ROTATING_SQUARES');
    const board = await readBoard(app.page, 'ROTATING_SQUARES');
    const turned = board.filter((s) => s.rotation !== 0);
    const last = turned[turned.length - 1];
    await tapUprightBut(app, board, last);
    await app.page.waitForFunction(
      ([i]) =>
        [...document.querySelectorAll('#svg-puzzle [id="pieces"] > [id^="mask-piece"]')].every(
          (el) => el.getAttribute('data-rotation') === (el.id === `mask-piece${i}` ? '3' : '0'),
        ),
      [last.index],
    );
    // The solving tap, and at once another on a square that stands upright.
    const other = board.find((s) => s !== last);
    await app.tapAt(middleOf(last));
    await app.tapAt(middleOf(other));
    await expect(app.page.getByRole('button', { name: 'Next puzzle' })).toBeVisible();
    const rotations = (await readBoard(app.page, 'ROTATING_SQUARES')).map((s) => s.rotation);
    expect(rotations, `round ${round}: cheered with ${rotations}`).toEqual(rotations.map(() => 0));
    await nextRound(app, round < ROUNDS);
  }
});
