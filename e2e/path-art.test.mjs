// The path pictures as the screen shows them: a blank tile looks the same after a turn, the
// start and end pictures stay on the screen at every size, and the overview's cards show each
// friend whole.

import assert from 'node:assert/strict';
import { expect, PHONE, TABLET, test } from './fixtures.mjs';
import { openBoard, readBoard, tapAndWait, tileSelector } from './path-solver.mjs';
import { PATH_NAMES } from './path-friends.mjs';

/**
 * @typedef {import('./app.mjs').App} App
 * @typedef {import('./app.mjs').Page} Page
 * @typedef {{ left: number, top: number, right: number, bottom: number }} Extent
 */

const SCALED = ['train', 'unicorn'];

const SCREENS = /** @type {const} */ ([
  ['phone', PHONE],
  ['small phone', { ...PHONE, viewport: { width: 667, height: 375 } }],
  ['tablet', { ...TABLET, viewport: { width: 1024, height: 768 } }],
  ['upright phone', { ...PHONE, viewport: { width: 390, height: 844 } }],
  ['upright tablet', { ...TABLET, viewport: { width: 768, height: 1024 } }],
]);

/**
 * How many pixels of two same-sized PNG screenshots differ, and how many they have. A pixel
 * differs when no pixel of the other within one pixel's reach is within 24 in every channel:
 * a turned picture is drawn again, and its edges may land a fraction of a pixel away.
 * @param {Page} page
 * @param {Buffer} a
 * @param {Buffer} b
 */
const differingPixels = (page, a, b) =>
  page.evaluate(
    async (pngs) => {
      /** @param {string} base64 */
      const read = async (base64) => {
        const img = new Image();
        img.src = `data:image/png;base64,${base64}`;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = img.naturalWidth;
        canvas.height = img.naturalHeight;
        const context = /** @type {CanvasRenderingContext2D} */ (canvas.getContext('2d'));
        context.drawImage(img, 0, 0);
        return context.getImageData(0, 0, canvas.width, canvas.height);
      };
      const [first, second] = await Promise.all(pngs.map(read));
      const [x, y, w, h] = [first.data, second.data, first.width, first.height];
      /** @type {(p: number, q: number) => boolean} */
      const near = (p, q) => [0, 1, 2].every((k) => Math.abs(x[p + k] - y[q + k]) <= 24);
      let different = 0;
      for (let j = 0; j < h; j++) {
        for (let i = 0; i < w; i++) {
          const p = (j * w + i) * 4;
          let matched = false;
          for (let dj = -1; dj <= 1 && !matched; dj++) {
            for (let di = -1; di <= 1 && !matched; di++) {
              const [u, v] = [i + di, j + dj];
              matched = u >= 0 && v >= 0 && u < w && v < h && near(p, (v * w + u) * 4);
            }
          }
          if (!matched) different++;
        }
      }
      return { different, all: w * h };
    },
    [a, b].map((png) => png.toString('base64')),
  );

/**
 * Where a picture file draws anything, as shares of its square (0 to 1 from left and top):
 * the picture alone, drawn large on a canvas, its pixels of any opacity counted.
 * With `only`, just the element of that id (and the svg root) is drawn.
 * @param {Page} page
 * @param {string} url
 * @param {string} [only]
 * @returns {Promise<Extent | undefined>}
 */
const drawnExtent = (page, url, only) =>
  page.evaluate(
    async ([url, only]) => {
      let text = await (await fetch(url)).text();
      if (only) {
        const doc = new DOMParser().parseFromString(text, 'image/svg+xml');
        const keep = doc.getElementById(only);
        if (!keep) return undefined;
        doc.documentElement.replaceChildren(keep);
        text = new XMLSerializer().serializeToString(doc);
      }
      const img = new Image();
      img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`;
      await img.decode();
      const size = 400;
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = size;
      const context = /** @type {CanvasRenderingContext2D} */ (canvas.getContext('2d'));
      context.drawImage(img, 0, 0, size, size);
      const alpha = context.getImageData(0, 0, size, size).data;
      let [left, top, right, bottom] = [size, size, -1, -1];
      for (let y = 0; y < size; y++) {
        for (let x = 0; x < size; x++) {
          if (alpha[(y * size + x) * 4 + 3] > 8) {
            left = Math.min(left, x);
            right = Math.max(right, x + 1);
            top = Math.min(top, y);
            bottom = Math.max(bottom, y + 1);
          }
        }
      }
      return { left: left / size, top: top / size, right: right / size, bottom: bottom / size };
    },
    /** @type {const} */ ([url, only ?? null]),
  );

/**
 * The element's screen box, and where its picture draws in it, in screen pixels.
 * @param {App} app
 * @param {string} selector
 */
async function drawnBox(app, selector) {
  const box = await app.box(selector);
  const src = /** @type {string} */ (await app.page.locator(selector).first().getAttribute('src'));
  const extent = await drawnExtent(app.page, src);
  assert.ok(extent, `${src} draws nothing`);
  return {
    left: box.x + extent.left * box.width,
    right: box.x + extent.right * box.width,
    top: box.y + extent.top * box.height,
    bottom: box.y + extent.bottom * box.height,
  };
}

/**
 * Opens the set at difficulty 2 until its board has a blank tile, eight draws at most; resolves
 * to that tile's cell, or undefined.
 * @param {App} app
 * @param {string} name
 */
async function openWithBlankTile(app, name) {
  for (let load = 0; load < 8; load++) {
    await openBoard(app, 2, name);
    const { tiles } = await readBoard(app.page);
    const y = tiles.findIndex((row) => row.some((tile) => tile.shape === 0));
    if (y >= 0) return { x: tiles[y].findIndex((tile) => tile.shape === 0), y };
  }
  return undefined;
}

/**
 * Expects the extent to lie within the frame on every side.
 * @param {Extent} extent
 * @param {Extent} frame
 * @param {string} where
 */
function expectWithin(extent, frame, where) {
  expect(extent.left, where).toBeGreaterThanOrEqual(frame.left);
  expect(extent.right, where).toBeLessThanOrEqual(frame.right);
  expect(extent.top, where).toBeGreaterThanOrEqual(frame.top);
  expect(extent.bottom, where).toBeLessThanOrEqual(frame.bottom);
}

test.describe('path pictures', () => {
  test('a blank tile looks the same after a turn, in every set', async ({ openApp }) => {
    const app = await openApp({ device: TABLET, timeout: 90_000 });
    for (const name of PATH_NAMES) {
      const blank = await openWithBlankTile(app, name);
      assert.ok(blank, `${name}: a board with a blank tile`);
      const tile = app.page.locator(tileSelector(blank));
      // No hint wobbles a neighbour over it, and nothing moves while it is taken.
      const still = () =>
        app.page.waitForFunction(
          () => !document.querySelector('.tile.hint') && document.getAnimations().length === 0,
        );
      await still();
      const before = await tile.screenshot();
      await tapAndWait(app, blank);
      await still();
      const after = await tile.screenshot();
      const { different, all } = await differingPixels(app.page, before, after);
      expect(
        different,
        `${name}: ${different} of ${all} pixels of the blank changed with its turn`,
      ).toBeLessThanOrEqual(0.005 * all);
    }
  });

  for (const [device, size] of SCREENS) {
    test(`on a ${device}, the larger start pictures and their end pictures stay on the screen`, async ({
      openApp,
    }) => {
      const app = await openApp({ device: size, timeout: 60_000 });
      const { width, height } = size.viewport;
      for (const name of SCALED) {
        for (const difficulty of [0, 1, 2]) {
          // Each load draws one of the difficulty's board sizes.
          for (let load = 0; load < 2; load++) {
            await openBoard(app, difficulty, name);
            const n = (await readBoard(app.page)).tiles.length;
            for (const picture of ['.start-img', '.end-img']) {
              const drawn = await drawnBox(app, `app-path-puzzle ${picture}`);
              const where = `${name} ${picture} on ${n} × ${n}: ${JSON.stringify(drawn)}`;
              expectWithin(drawn, { left: 0, top: 0, right: width, bottom: height }, where);
            }
          }
        }
      }
    });
  }

  for (const [device, size] of [SCREENS[0], SCREENS[2]]) {
    test(`on a ${device}, every path card shows its friend whole`, async ({ openApp }) => {
      const app = await openApp({ device: size });
      await app.goto('overview/path');
      const cards = app.page.locator('.card img:not(.star)');
      await expect(cards).toHaveCount(PATH_NAMES.length);
      for (let i = 0; i < PATH_NAMES.length; i++) {
        const card = cards.nth(i);
        const src = /** @type {string} */ (await card.getAttribute('src'));
        // The share of the square picture that its card shows, scaled to cover and centred.
        const shown = await card.evaluate((img) => {
          const box = img.getBoundingClientRect();
          const frame = /** @type {HTMLElement} */ (img.parentElement).getBoundingClientRect();
          const cover = Math.max(box.width, box.height);
          const [x0, y0] = [box.x + (box.width - cover) / 2, box.y + (box.height - cover) / 2];
          /** @type {(px: number, from: number) => number} */
          const share = (px, from) => (px - from) / cover;
          return {
            left: share(Math.max(box.left, frame.left), x0),
            right: share(Math.min(box.right, frame.right), x0),
            top: share(Math.max(box.top, frame.top), y0),
            bottom: share(Math.min(box.bottom, frame.bottom), y0),
          };
        });
        const friend = await drawnExtent(app.page, src, 'friend');
        assert.ok(friend, `${src} has its friend as a group of id "friend"`);
        const where = `${src}: friend ${JSON.stringify(friend)} on a card showing ${JSON.stringify(shown)}`;
        expectWithin(friend, shown, where);
      }
    });
  }
});
