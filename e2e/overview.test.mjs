// The overview screens: each kind's pictures, each leading to its puzzle.

import { readFileSync } from 'node:fs';
import { KINDS } from './driver.mjs';
import { expect, test } from './fixtures.mjs';

/** The English names of the pictures and path friends, by name. */
const PICTURE_NAMES = /** @type {{ pictures: Record<string, string> }} */ (
  JSON.parse(readFileSync(new URL('../public/assets/i18n/en-US.json', import.meta.url), 'utf8'))
).pictures;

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
      // Each card is named for assistive technology by its picture's name.
      for (const name of names) {
        await expect(
          app.page.getByRole('button', { name: PICTURE_NAMES[name ?? ''], exact: true }),
          `the card of ${name}`,
        ).toHaveAttribute('data-name', name ?? '');
      }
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
