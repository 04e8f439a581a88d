// The parents' area reads without colour: the sound switch marks on and off beside its colour,
// "Reset stars" says so in words, no decoration lies over a text, and the gate's delete key
// points back the way its language's text runs.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildRoot } from './app.mjs';
import { openParents } from './driver.mjs';
import { expect, PHONE, TABLET, test } from './fixtures.mjs';

/**
 * @typedef {import('./app.mjs').App} App
 * @typedef {{ left: number, right: number, top: number, bottom: number }} Edges
 */

const I18N = join(buildRoot('production'), 'assets', 'i18n');
/**
 * @param {string} code
 * @returns {Record<string, Record<string, string>>}
 */
const read = (code) => JSON.parse(readFileSync(join(I18N, `${code}.json`), 'utf8'));

const SCREENS = /** @type {const} */ ([
  ['small phone', PHONE, 740, 360],
  ['small tablet', TABLET, 1024, 768],
  ['tablet', TABLET, 1180, 820],
]);

/** Long texts, the other direction, and another script. */
const LANGUAGES = ['en-US', 'de-DE', 'fi-FL', 'ar-SA', 'ja-JP', 'ru-RU'];

/**
 * @param {App} app
 */
const settled = (app) =>
  app.page.waitForFunction(() =>
    document
      .querySelector('app-parent-block')
      ?.getAnimations({ subtree: true })
      .every((animation) => animation.playState !== 'running'),
  );

/**
 * Opens the app at a size and in a language.
 * @param {(options: object) => Promise<App>} openApp
 * @param {object} device
 * @param {number} width
 * @param {number} height
 * @param {string} locale
 */
const openIn = (openApp, device, width, height, locale) =>
  openApp({ device: { ...device, viewport: { width, height }, locale } });

/**
 * The box of a drawn element.
 * @param {import('@playwright/test').Locator} locator
 */
async function drawnBox(locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} is not drawn`);
  return box;
}

/**
 * The switch in one state: its mark for it shows, the other's not, in the half of the track
 * that the knob leaves.
 * @param {import('@playwright/test').Locator} toggle
 * @param {'true' | 'false'} state
 */
async function expectMarked(toggle, state) {
  const [shown, hidden] = state === 'true' ? ['.mark-on', '.mark-off'] : ['.mark-off', '.mark-on'];
  await expect(toggle).toHaveAttribute('aria-checked', state);
  await expect(toggle.locator(shown)).toHaveCSS('opacity', '1');
  await expect(toggle.locator(hidden)).toHaveCSS('opacity', '0');
  const [track, mark, knob] = await Promise.all(
    [toggle, toggle.locator(shown), toggle.locator('.slider')].map(drawnBox),
  );
  expect(mark.width * mark.height, `${state}: the mark has a size`).toBeGreaterThan(4);
  expect(mark.x, `${state}: inside the track`).toBeGreaterThanOrEqual(track.x);
  expect(mark.x + mark.width).toBeLessThanOrEqual(track.x + track.width);
  const apart = mark.x + mark.width <= knob.x || knob.x + knob.width <= mark.x;
  expect(apart, `${state}: the knob leaves the mark in sight`).toBe(true);
}

test.describe('the sound switch', () => {
  test('marks on with a bar and off with a ring, each in the half of the track the knob leaves', async ({
    openApp,
  }) => {
    const app = await openIn(openApp, TABLET, 1180, 820, 'en-US');
    await app.goto('');
    await openParents(app);
    const toggle = app.page.getByRole('switch', { name: 'Sound' });
    await expectMarked(toggle, 'true');
    for (const state of /** @type {const} */ (['false', 'true'])) {
      await app.tap('app-toggle .toggle');
      await expectMarked(toggle, state);
    }
  });
});

test.describe('"Reset stars" in words', () => {
  for (const code of LANGUAGES) {
    test(`in ${code}, shows its label as text inside the button`, async ({ openApp }) => {
      const label = read(code).settings?.resetstars ?? '';
      const app = await openIn(openApp, PHONE, 740, 360, code);
      await app.goto('');
      await openParents(app);
      const button = app.page.getByRole('button', { name: label, exact: true });
      await expect(button).toBeVisible();
      await expect(button).toHaveText(label);
      const [outer, inner] = await Promise.all([button, button.locator('.label')].map(drawnBox));
      expect(inner.width * inner.height).toBeGreaterThan(0);
      expect(inner.x).toBeGreaterThanOrEqual(outer.x - 1);
      expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width + 1);
    });
  }
});

/**
 * Runs in the page: every decoration of the gate that lies over a text, a control, or past
 * the screen; and how many decorations are drawn.
 * @returns {{ drawn: number, problems: string[] }}
 */
function decorationsOverTexts() {
  const gate = document.querySelector('app-parent-block .overlay');
  if (!gate) return { drawn: 0, problems: ['no gate'] };
  /** @type {(a: Edges, b: Edges) => boolean} */
  const overlap = (a, b) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0 &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0;
  /** @type {Array<{ what: string, rect: DOMRect }>} */
  const taken = [];
  const walker = document.createTreeWalker(gate, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.textContent?.trim() || !node.parentElement?.checkVisibility()) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    for (const rect of range.getClientRects()) {
      taken.push({ what: `"${node.textContent.trim().slice(0, 30)}"`, rect });
    }
  }
  for (const el of gate.querySelectorAll('button, a, img:not(.backdrop), app-toggle')) {
    if (el.checkVisibility()) {
      taken.push({
        what: `${el.tagName.toLowerCase()}.${el.className}`,
        rect: el.getBoundingClientRect(),
      });
    }
  }
  /** @type {string[]} */
  const problems = [];
  let drawn = 0;
  for (const decoration of gate.querySelectorAll('.decoration')) {
    const rect = decoration.getBoundingClientRect();
    if (!decoration.checkVisibility() || rect.width === 0) continue;
    drawn++;
    const name = decoration.className;
    if (rect.left < 0 || rect.top < 0 || rect.right > innerWidth || rect.bottom > innerHeight) {
      problems.push(`${name} leaves the screen`);
    }
    for (const { what, rect: other } of taken) {
      if (overlap(rect, other)) problems.push(`${name} lies over ${what}`);
    }
  }
  return { drawn, problems };
}

test.describe('the decorations', () => {
  for (const code of LANGUAGES) {
    test(`in ${code}, lie over no text or control of the gate or the panel, at every size`, async ({
      openApp,
    }) => {
      test.setTimeout(60_000);
      for (const [screen, device, width, height] of SCREENS) {
        const app = await openIn(openApp, device, width, height, code);
        await app.goto('');
        await app.tap('.parents');
        await app.waitFor('app-parent-block .keypad');
        await settled(app);
        const atGate = await app.page.evaluate(decorationsOverTexts);
        expect(atGate.problems, `${screen}, the gate`).toEqual([]);
        expect(atGate.drawn, `${screen}: the gate keeps its decorations`).toBeGreaterThan(4);
        await app.tap('app-parent-block .close');
        await expect(app.page.locator('app-parent-block')).toHaveCount(0);
        await openParents(app);
        await settled(app);
        const inPanel = await app.page.evaluate(decorationsOverTexts);
        expect(inPanel.problems, `${screen}, the panel`).toEqual([]);
        await app.context.close();
      }
    });
  }
});

/**
 * Runs in the page on a screenshot of the key's face: which way its dark mark points. A
 * triangle's ink lies mostly at its base, so it points away from its ink's centre of mass.
 * @param {string} png base64
 * @returns {Promise<'left' | 'right' | 'none'>}
 */
async function pointing(png) {
  const image = new Image();
  image.src = `data:image/png;base64,${png}`;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.width;
  canvas.height = image.height;
  const context = canvas.getContext('2d');
  if (!context) return 'none';
  context.drawImage(image, 0, 0);
  const { data } = context.getImageData(0, 0, image.width, image.height);
  let [count, sum, left, right] = [0, 0, Infinity, -Infinity];
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      const at = 4 * (y * image.width + x);
      const light = 0.3 * (data[at] ?? 0) + 0.59 * (data[at + 1] ?? 0) + 0.11 * (data[at + 2] ?? 0);
      if (light < 100) {
        count++;
        sum += x;
        left = Math.min(left, x);
        right = Math.max(right, x);
      }
    }
  }
  if (count < 10) return 'none';
  const lean = sum / count - (left + right) / 2;
  return Math.abs(lean) < 0.05 * (right - left) ? 'none' : lean > 0 ? 'left' : 'right';
}

test.describe("the gate's delete key", () => {
  for (const [code, way] of [
    ['en-US', 'left'],
    ['de-DE', 'left'],
    ['ja-JP', 'left'],
    ['ar-SA', 'right'],
  ]) {
    test(`in ${code}, points ${way}, back along the text`, async ({ openApp }) => {
      const app = await openIn(openApp, TABLET, 1024, 768, code);
      await app.goto('');
      await app.tap('.parents');
      await app.waitFor('app-parent-block .keypad');
      await settled(app);
      const key = app.page.getByRole('button', { name: read(code).names?.delete ?? '' });
      await expect(key).toBeVisible();
      const box = await drawnBox(key);
      // Inside its border, where only the mark is dark.
      const inset = Math.min(box.width, box.height) * 0.15;
      const shot = await app.page.screenshot({
        clip: {
          x: box.x + inset,
          y: box.y + inset,
          width: box.width - 2 * inset,
          height: box.height - 2 * inset,
        },
      });
      expect(await app.page.evaluate(pointing, shot.toString('base64'))).toBe(way);
    });
  }
});
