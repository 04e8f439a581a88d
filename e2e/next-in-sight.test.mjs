// On a solved path, the next button covers neither the friend come home, the end picture nor
// any tile of the board, and stays whole on the screen, on phones and tablets held either way:
// every friend is walked home on its smallest board (the largest tiles), and two on larger ones.

import { expect, PHONE, test } from './fixtures.mjs';
import * as path from './path-solver.mjs';
import { PATH_NAMES } from './path-friends.mjs';

/**
 * @typedef {import('./app.mjs').App} App
 * @typedef {import('./app.mjs').Box} Box
 */

/** @type {[string, { width: number, height: number }][]} */
const SCREENS = [
  ['phone', { width: 844, height: 390 }],
  ['small phone', { width: 740, height: 360 }],
  ['tablet', { width: 1180, height: 820 }],
  ['4:3 tablet', { width: 1024, height: 768 }],
  ['upright phone', { width: 390, height: 844 }],
];

/** Every friend on a 2 × 2 board, and two of them on boards of 4 or 5 tiles a side. */
const CASES = [
  ...PATH_NAMES.map((name) => ({ name, difficulty: 0 })),
  { name: 'cat', difficulty: 2 },
  { name: 'train', difficulty: 2 },
];

/**
 * Runs in the page: what the next button covers, as names, and whether it stands whole on
 * the screen and the friend stands on the end picture.
 */
function coverings() {
  /** @param {Element} el */
  const boxOf = (el) => el.getBoundingClientRect();
  /** @type {(a: DOMRect, b: DOMRect) => boolean} */
  const overlap = (a, b) =>
    a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
  const next = document.querySelector('.menu__next');
  const friend = document.querySelector('app-path-puzzle .start-img');
  const home = document.querySelector('app-path-puzzle .end-img');
  if (!next || !friend || !home) return ['a button, a friend and an end picture are missing'];
  const button = boxOf(next);
  const found = [];
  const [f, h] = [boxOf(friend), boxOf(home)];
  const middle = (/** @type {DOMRect} */ box) => [box.x + box.width / 2, box.y + box.height / 2];
  const [[fx, fy], [hx, hy]] = [middle(f), middle(h)];
  if (Math.hypot(fx - hx, fy - hy) > 1) found.push('the friend is not home');
  if (overlap(button, f)) found.push('the friend');
  if (overlap(button, h)) found.push('the end picture');
  for (const tile of document.querySelectorAll('app-path-puzzle .tile')) {
    if (overlap(button, boxOf(tile))) {
      found.push(
        `tile ${/** @type {HTMLElement} */ (tile).dataset.x},${/** @type {HTMLElement} */ (tile).dataset.y}`,
      );
    }
  }
  const { innerWidth: width, innerHeight: height } = window;
  if (button.left < 0 || button.top < 0 || button.right > width || button.bottom > height) {
    found.push('the screen edge');
  }
  return found;
}

for (const { name, difficulty } of CASES) {
  test(`the next button leaves the ${name} in sight at difficulty ${difficulty}, at every size`, async ({
    openApp,
  }) => {
    const app = await openApp({ device: PHONE, timeout: 60_000 });
    await path.openBoard(app, difficulty, name);
    await path.solvePathBoard(app);
    await app.waitFor('.menu__next');
    for (const [screen, size] of SCREENS) {
      await app.page.setViewportSize(size);
      await expect
        .poll(() => app.page.evaluate(coverings), { message: `on the ${screen}, it covers` })
        .toEqual([]);
    }
  });
}
