// Picture files keep only what a picture needs: every catalog picture draws the same after
// cleaning, and hostile content in a picture file never steers the page.

import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { buildRoot } from './app.mjs';
import { expect, test } from './fixtures.mjs';
import { HOSTILE_PICTURES, withHostileContent } from './hostile-fixtures.mjs';

const E2E = /** @type {const} */ ({ build: 'e2e' });

test('every catalog picture draws pixel for pixel the same once cleaned', async ({ openApp }) => {
  const app = await openApp(E2E);
  await app.goto('');
  // The list is read from the built folder, so a picture added to the catalog is covered without a
  // change here. The ending is cut off because the page adds it again when fetching.
  const names = readdirSync(join(buildRoot('e2e'), 'assets', 'puzzles'))
    .filter((file) => file.endsWith('.svg'))
    .map((file) => file.replace(/\.svg$/, ''));
  const differing = await app.page.evaluate(async (all) => {
    const { sanitizePicture } = await window.__tumbletot.load('pictures');
    /** @param {string} text */
    const pixels = async (text) => {
      const image = new Image();
      // btoa throws on characters above U+00FF, so the text first becomes one character per UTF-8
      // byte: "é" turns into the two characters C3 and A9.
      image.src = `data:image/svg+xml;base64,${btoa(unescape(encodeURIComponent(text)))}`;
      // decode() rejects when the picture can't be read, so a cleaned file that is broken fails
      // the test.
      await image.decode();
      const canvas = Object.assign(document.createElement('canvas'), { width: 500, height: 375 });
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d canvas');
      // Both versions are drawn at the same fixed size, so their arrays match index for index: 500
      // × 375 × 4 = 750,000 values.
      context.drawImage(image, 0, 0, 500, 375);
      return context.getImageData(0, 0, 500, 375).data;
    };
    /** @type {string[]} */
    const found = [];
    for (const name of all) {
      const text = await (await fetch(`assets/puzzles/${name}.svg`)).text();
      const [before, after] = [await pixels(text), await pixels(sanitizePicture(text))];
      if (before.some((value, i) => value !== after[i])) found.push(name);
    }
    return found;
  }, names);
  // With an empty folder the loop would find no difference and the test would pass without
  // checking anything.
  expect(names.length, 'catalog pictures').toBeGreaterThanOrEqual(15);
  expect(differing).toEqual([]);
});

for (const [fault, inner] of Object.entries(HOSTILE_PICTURES)) {
  test(`a picture file with ${fault} keeps the page on its origin, as it looks`, async ({
    openApp,
  }) => {
    const app = await openApp(E2E);
    /** @type {string[]} */
    const outside = [];
    app.page.on('request', (request) => {
      if (new URL(request.url()).origin !== app.origin) outside.push(request.url());
    });
    // Listener and route are both in place before goto, so they also cover the first load.
    await app.context.route('**/assets/puzzles/house.svg', async (route) => {
      const text = await (await route.fetch()).text();
      await route.fulfill({
        contentType: 'image/svg+xml',
        body: withHostileContent(text, inner),
      });
    });
    await app.goto('puzzle/squares/house');
    // Without this wait, the count of zero below would also hold while no picture is there.
    await app.waitFor('#svg-puzzle');
    // A tap on the picture, where a link would be.
    const picture = await app.box('#svg-puzzle');
    await app.tapAt({ x: picture.x + picture.width / 2, y: picture.y + picture.height / 2 });
    await expect(app.page.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(
      app.page.locator(
        '#svg-puzzle foreignObject, #svg-puzzle a, #svg-puzzle style, #svg-puzzle image',
      ),
    ).toHaveCount(0);
    expect(new URL(app.page.url()).origin).toBe(app.origin);
    // Checked last, so that requests set off by the load or the tap are included.
    expect(outside).toEqual([]);
  });
}
