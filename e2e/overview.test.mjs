// The overview screens: each kind's pictures, each leading to its puzzle.

import assert from 'node:assert/strict';
import { KINDS } from './driver.mjs';
import { test } from './fixtures.mjs';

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
        .evaluateAll((els) => els.map((e) => e.dataset.name));
      assert.ok(names.length >= 6, `${names.length} pictures`);
      // A set drops repeats, so seven cards with one name used twice would give 6 against 7. The
      // tap below finds its card by name and needs it to be unique.
      assert.equal(new Set(names).size, names.length);
      // A picture that failed to load counts as complete too, so this wait ends either way; only
      // the width read after it, 0 for a broken picture, tells the two apart.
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
      assert.ok(loaded.every(Boolean), 'every picture loads');
      const last = names.at(-1);
      await app.tap(`.card[data-name="${last}"]`);
      await app.page.waitForURL(`**/puzzle/${kind}/${last}`);
    });
  }

  test('the back icon goes home', async ({ openApp }) => {
    const app = await openApp();
    await app.goto('overview/path');
    await app.tap('app-overview .back');
    // Compares the path alone, whatever the server's origin; "/overview/path" does not match, so
    // the wait lasts until the tap has navigated.
    await app.page.waitForURL((url) => url.pathname === '/');
    await app.waitFor('app-home');
  });
});
