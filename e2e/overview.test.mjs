// The overview screens: each kind's pictures, each leading to its puzzle.

import { KINDS } from './driver.mjs';
import { expect, test } from './fixtures.mjs';

test.describe('overview screens', () => {
  for (const kind of KINDS) {
    test(`the ${kind} overview shows its pictures, and a tap opens that puzzle`, async ({
      openApp,
    }) => {
      const app = await openApp();
      await app.goto(`overview/${kind}`);
      await app.waitFor('app-overview .card');
      const names = await app.page
        .locator('.card')
        .evaluateAll((els) => els.map((e) => /** @type {HTMLElement} */ (e).dataset.name));
      expect(names.length, 'pictures').toBeGreaterThanOrEqual(6);
      expect(new Set(names).size, 'pictures of their own').toBe(names.length);
      // Each card is named for assistive technology by its place.
      await expect(app.page.getByRole('button', { name: /^Picture \d+$/ })).toHaveCount(
        names.length,
      );
      await app.page.waitForFunction(() =>
        [...document.querySelectorAll('.card img')].every(
          (img) => /** @type {HTMLImageElement} */ (img).complete,
        ),
      );
      const loaded = await app.page
        .locator('.card img')
        .evaluateAll((imgs) =>
          imgs.map((img) => /** @type {HTMLImageElement} */ (img).naturalWidth > 0),
        );
      expect(loaded.every(Boolean), 'every picture loads').toBe(true);
      const last = names.at(-1);
      await app.tap(`.card[data-name="${last}"]`);
      await expect(app.page).toHaveURL(new RegExp(`/puzzle/${kind}/${last}$`));
    });
  }

  test('the back icon goes home', async ({ openApp }) => {
    const app = await openApp();
    await app.goto('overview/path');
    await expect(app.page.getByRole('button', { name: 'Back' })).toBeVisible();
    await app.tap('app-overview .back');
    await expect(app.page).toHaveURL((url) => url.pathname === '/');
    await app.waitFor('app-home');
  });
});
