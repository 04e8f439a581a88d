// Taps that race the board's own moments: a tap just after the one that solves a puzzle.

import assert from 'node:assert/strict';
import { centre, readBoard, waitUntilLive } from './board-solver.mjs';
import { TABLET, test } from './fixtures.mjs';

const ROUNDS = 3;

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
    // Every square upright but the last, which waits one tap from upright.
    for (const square of board) {
      const taps = ((4 - square.rotation) % 4) - (square === last ? 1 : 0);
      for (let tap = 0; tap < taps; tap++) await app.tapAt(centre(square.box));
    }
    await app.page.waitForFunction(
      ([i]) =>
        [...document.querySelectorAll('#svg-puzzle [id="pieces"] > [id^="mask-piece"]')].every(
          (el) => el.getAttribute('data-rotation') === (el.id === `mask-piece${i}` ? '3' : '0'),
        ),
      [last.index],
    );
    // The solving tap, and at once another on a square that stands upright.
    const other = board.find((s) => s !== last);
    await app.tapAt(centre(last.box));
    await app.tapAt(centre(other.box));
    await app.waitFor('.menu__next');
    const rotations = (await readBoard(app.page, 'ROTATING_SQUARES')).map((s) => s.rotation);
    assert.deepEqual(
      rotations,
      rotations.map(() => 0),
      `round ${round}: cheered with ${rotations}`,
    );
    if (round < ROUNDS) {
      await app.tap('.menu__next');
      await app.page.waitForFunction(() => !document.querySelector('.menu__next'));
    }
  }
});
