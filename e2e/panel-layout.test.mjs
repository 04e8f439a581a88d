// The parents' panel shows whole in every language, on the small phone and on the tablets:
// every text and control on screen, none cut off, none over another, and each difficulty
// picture captioned in the language with the words of its name. Controls that later join
// the panel must keep this.

import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildRoot } from './app.mjs';
import { openParents } from './driver.mjs';
import { expect, PHONE, TABLET, test } from './fixtures.mjs';
import { addPhoto, addThroughChooser, drawnPhoto } from './photo-driver.mjs';

/**
 * @typedef {import('./app.mjs').App} App
 * @typedef {Record<string, Record<string, string>>} Texts a language file: texts by group and key
 */

const I18N = join(buildRoot('production'), 'assets', 'i18n');
const CODES = readdirSync(I18N)
  .filter((name) => name.endsWith('.json'))
  .map((name) => name.slice(0, -5))
  .sort();
/**
 * @param {string} code
 * @returns {Texts}
 */
const read = (code) => JSON.parse(readFileSync(join(I18N, `${code}.json`), 'utf8'));

const SCREENS = /** @type {const} */ ([
  ['small phone', PHONE, 740, 360],
  ['tablet', TABLET, 1180, 820],
  ['small tablet', TABLET, 1024, 768],
  ['large tablet', TABLET, 1366, 1024],
]);

/**
 * Waits until nothing in the gate moves any more: its fade-in and the choice's growth.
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
 * Runs in the page: every text and control of the panel that leaves the screen or the gate,
 * is cut off by a box that clips it, or lies over another. Texts are measured line by line;
 * what is hidden from assistive technology (the check mark) is left out.
 * @param {string} controls the selector of the controls measured as boxes
 * @returns {string[]}
 */
function outOfPlace(controls) {
  const gate = document.querySelector('app-parent-block .overlay');
  const panel = document.querySelector('app-for-parents');
  if (!gate || !panel) return ['no panel'];
  /** @type {string[]} */
  const problems = [];
  /** @typedef {{ left: number, right: number, top: number, bottom: number }} Edges */
  /** @type {(r: Edges, c: Edges) => boolean} */
  const inside = (r, c) =>
    r.left >= c.left - 1 &&
    r.right <= c.right + 1 &&
    r.top >= c.top - 1 &&
    r.bottom <= c.bottom + 1;
  /** @type {(a: Edges, b: Edges) => boolean} */
  const overlap = (a, b) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
  /** @param {Element} el */
  const name = (el) =>
    `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.textContent ?? '').trim().slice(0, 30)}"`;
  /** @type {Array<{ el: Element, rect: DOMRect }>} */
  const items = [];
  const walker = document.createTreeWalker(gate, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node.parentElement;
    if (!el || !node.textContent?.trim() || el.closest('[aria-hidden="true"]')) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    for (const rect of range.getClientRects()) items.push({ el, rect });
  }
  for (const el of gate.querySelectorAll(controls)) {
    items.push({ el, rect: el.getBoundingClientRect() });
  }
  const screen = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
  const area = gate.getBoundingClientRect();
  for (const { el, rect } of items) {
    if (rect.width === 0 || rect.height === 0) problems.push(`${name(el)} is not drawn`);
    if (!inside(rect, screen)) problems.push(`${name(el)} leaves the screen`);
    if (!inside(rect, area)) problems.push(`${name(el)} leaves the gate`);
    for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
        if (!inside(rect, up.getBoundingClientRect())) problems.push(`${name(el)} is cut off`);
      }
    }
  }
  for (let i = 0; i < items.length; i++) {
    for (let j = i + 1; j < items.length; j++) {
      const [a, b] = [items[i], items[j]];
      if (!a || !b || a.el.contains(b.el) || b.el.contains(a.el)) continue;
      if (overlap(a.rect, b.rect)) problems.push(`${name(a.el)} lies over ${name(b.el)}`);
    }
  }
  return [...new Set(problems)];
}

/** Every control of the gate and the panel, measured as a box beside the texts. */
const CONTROLS = [
  '.close',
  'app-toggle',
  '.difficulty',
  '.difficulty img',
  '.more img',
  '.reset-stars',
  '.not-kept',
  '.decoration',
].join(', ');

test.describe('the whole panel on screen', () => {
  for (const code of CODES) {
    test(`in ${code}, at 740 × 360 and on the tablets: every text and control whole, apart, and the difficulties captioned`, async ({
      openApp,
    }) => {
      test.setTimeout(90_000);
      const texts = read(code);
      const captions = [0, 1, 2].map((n) => texts.names?.[`difficulty${n}`] ?? '');
      expect(captions.every(Boolean), 'the language names the three difficulties').toBe(true);
      for (const [screen, device, width, height] of SCREENS) {
        const app = await openApp({
          device: { ...device, viewport: { width, height }, locale: code },
        });
        await app.goto('');
        await openParents(app);
        const panel = app.page.locator('app-for-parents');
        await expect(panel.locator('.privacy')).toHaveText(texts.settings?.privacy ?? '');
        await settled(app);
        expect(
          await app.page.evaluate(outOfPlace, CONTROLS),
          `${screen} (${width} × ${height})`,
        ).toEqual([]);
        await expect(panel.locator('.difficulty .caption')).toHaveText(captions);
        for (const caption of captions) {
          await expect(panel.getByRole('button', { name: caption, exact: true })).toBeVisible();
        }
        await expect(panel.locator('.settings td:first-child')).toHaveText([
          'Sound:',
          'Difficulty:',
        ]);
        await app.context.close();
      }
    });
  }
});

/** The photos page's controls, measured as boxes beside its texts. */
const PHOTO_CONTROLS = ['.close', '.tab', '.add-photo', '.photo > img', '.delete-photo'].join(', ');

test.describe('the photos page on screen', () => {
  for (const code of CODES) {
    test(`in ${code}, at 740 × 360: the privacy line, "Add a photo", a kept photo and a message whole and apart`, async ({
      openApp,
    }) => {
      const texts = read(code);
      const app = await openApp({
        device: { ...PHONE, viewport: { width: 740, height: 360 }, locale: code },
      });
      await app.goto('');
      const photo = await drawnPhoto(app, 400, 300);
      await openParents(app);
      await app.tap('app-for-parents [data-page="photos"]');
      const add = app.page.getByRole('button', { name: texts.photos?.add ?? '' });
      await expect(add).toBeVisible();
      await addPhoto(app, photo, add);
      // The longest message: a thirteenth photo is not needed to show one, a text file will do.
      await addThroughChooser(
        app,
        { name: 'note.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture') },
        add,
      );
      await expect(app.page.getByRole('alert')).toHaveText(texts.photos?.notimage ?? '');
      await settled(app);
      expect(await app.page.evaluate(outOfPlace, PHOTO_CONTROLS)).toEqual([]);
    });
  }
});
