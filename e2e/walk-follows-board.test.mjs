// The friend's walk home follows the board: a phone turned (or a window resized) during the
// walk, or once the friend is home, lays the board out again, and the friend ends on the end
// picture's new place, on screen.

import { expect, PHONE, TABLET, test } from './fixtures.mjs';
import * as path from './path-solver.mjs';

/**
 * The friend's middle and the end picture's, the tile's size, and whether the friend is wholly
 * on screen.
 * @param {import('@playwright/test').Page} page
 */
const standing = (page) =>
  page.evaluate(() => {
    const box = (/** @type {string} */ selector) =>
      /** @type {Element} */ (document.querySelector(selector)).getBoundingClientRect();
    const friend = box('app-path-puzzle .start-img');
    const home = box('app-path-puzzle .end-img');
    const tile = box('app-path-puzzle .tile');
    return {
      gap: Math.hypot(
        friend.x + friend.width / 2 - (home.x + home.width / 2),
        friend.y + friend.height / 2 - (home.y + home.height / 2),
      ),
      tile: tile.width,
      onScreen:
        friend.left >= -1 &&
        friend.top >= -1 &&
        friend.right <= innerWidth + 1 &&
        friend.bottom <= innerHeight + 1,
    };
  });

/** The friend on the end picture, within a twentieth of a tile. */
const HOME_SLACK = 0.05;

const TURNS = [
  { name: 'a phone turned upright', from: PHONE, to: { width: 390, height: 844 } },
  { name: 'a tablet turned upright', from: TABLET, to: { width: 820, height: 1180 } },
  { name: 'a window shrunk', from: TABLET, to: PHONE.viewport },
];

test.describe("the friend's walk home follows the board", () => {
  for (const { name, from, to } of TURNS) {
    test(`${name} during the walk: the friend ends on the end picture's new place`, async ({
      openApp,
    }) => {
      const app = await openApp({ device: from, timeout: 60_000 });
      // The hardest boards lay the longest paths, so the walk is still under way at the turn.
      await path.openBoard(app, 2, 'cat');
      await path.solvePathBoard(app);
      await expect(app.page.locator('.menu__next')).toHaveCount(0);
      await app.page.setViewportSize(to);
      await expect(app.page.locator('.menu__next')).toBeVisible();
      // The next button shows once the friend has arrived; its last frame is the one that counts.
      await expect
        .poll(() =>
          app.page
            .locator('app-path-puzzle .start-img')
            .evaluate((friend) => friend.getAnimations().length),
        )
        .toBe(0);
      const end = await standing(app.page);
      expect(end.gap).toBeLessThan(HOME_SLACK * end.tile);
      expect(end.onScreen).toBe(true);
    });
  }

  test('a phone turned once the friend is home: it stays on the end picture', async ({
    openApp,
  }) => {
    const app = await openApp({ device: PHONE, timeout: 60_000 });
    await path.openBoard(app, 0, 'cat');
    await path.solvePathBoard(app);
    await expect(app.page.locator('.menu__next')).toBeVisible();
    await app.page.setViewportSize({ width: 390, height: 844 });
    // Laid out again once the size has settled: the tiles take their new size.
    await expect
      .poll(async () => (await standing(app.page)).tile)
      .toBeLessThan(0.9 * ((PHONE.viewport.height * 0.9) / 2));
    await expect
      .poll(async () => {
        const { gap, tile } = await standing(app.page);
        return gap / tile;
      })
      .toBeLessThan(HOME_SLACK);
    expect((await standing(app.page)).onScreen).toBe(true);
  });
});
